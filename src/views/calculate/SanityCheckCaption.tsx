import type { MouseEvent } from 'react';
import { useNavigator } from '../../app/navigation';
import { Config } from '../../config';
import type { AppLocalizations } from '../../localization/appLocalizations';
import { WebviewScreen } from '../../screens/WebviewScreen';
import { openWebPage, webPageAddress } from '../../utils/launcher';

export function SanityCheckCaption({ localizations }: { localizations: AppLocalizations }) {
  const navigator = useNavigator();
  // Null for an address that is not a secure page of another site: then there is no link.
  const uri = webPageAddress(Config.sanityCheckUrl);

  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (uri && !openWebPage(uri)) void navigator.push(() => <WebviewScreen uri={uri} />);
  };

  return (
    <p className="t-headline-medium sanity-check-caption">
      {localizations.translate('use_our')}
      {uri ? (
        <a className="sanity-check-link" href={uri} target="_blank" rel="noopener noreferrer" onClick={open}>
          {localizations.translate('sanity_check')}
        </a>
      ) : (
        localizations.translate('sanity_check')
      )}
      {localizations.translate('sanityCheckLn2')}
    </p>
  );
}
