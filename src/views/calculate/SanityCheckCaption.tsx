import type { MouseEvent, ReactElement } from 'react';
import { useNavigator } from '../../utils/navigation';
import { Config } from '../../config';
import type { AppLocalizations } from '../../localization/appLocalizations';
import { openWebPage, webPageAddress } from '../../utils/launcher';

export function SanityCheckCaption({
  localizations,
  webPage,
}: {
  localizations: AppLocalizations;
  /** The in-app page for an address no browser will take. */
  webPage: (uri: string) => ReactElement;
}) {
  const navigator = useNavigator();
  // Null for an address that is not a secure page of another site: then there is no link.
  const uri = webPageAddress(Config.sanityCheckUrl);

  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (uri && !openWebPage(uri)) void navigator.push(() => webPage(uri));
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
