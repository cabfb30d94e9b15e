import type { MouseEvent } from 'react';
import { useNavigator } from '../../app/navigation';
import { Config } from '../../config';
import type { AppLocalizations } from '../../localization/appLocalizations';
import { WebviewScreen } from '../../screens/WebviewScreen';
import { openWebPage } from '../../utils/launcher';

export function SanityCheckCaption({ localizations }: { localizations: AppLocalizations }) {
  const navigator = useNavigator();
  const uri = Config.sanityCheckUrl;

  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (!openWebPage(uri)) void navigator.push(() => <WebviewScreen uri={uri} />);
  };

  return (
    <p className="t-headline-medium sanity-check-caption">
      {localizations.translate('use_our')}
      <a className="sanity-check-link" href={uri} target="_blank" rel="noopener noreferrer" onClick={open}>
        {localizations.translate('sanity_check')}
      </a>
      {localizations.translate('sanityCheckLn2')}
    </p>
  );
}
