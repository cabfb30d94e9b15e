import type { MouseEvent, ReactElement } from 'react';
import { useNavigator } from '../../app/navigation';
import { Config } from '../../config';
import type { AppLocalizations } from '../../localization/appLocalizations';

/**
 * Opens a web address in a new browsing context that cannot reach back into the app; false
 * when the browser refuses (popup blocked, no browser to hand it to).
 */
export function openExternal(uri: string): boolean {
  let opened: Window | null = null;
  try {
    // Asking for "noopener" makes window.open answer null even on success, so the opener
    // is cut by hand instead; the new page has not started loading yet at this point.
    opened = window.open(uri, '_blank');
  } catch {
    opened = null;
  }
  if (!opened) return false;
  try {
    opened.opener = null;
  } catch {
    // Some browsers already hand out a window without an opener.
  }
  return true;
}

export function SanityCheckCaption({
  localizations,
  webPage,
}: {
  localizations: AppLocalizations;
  webPage: (uri: string) => ReactElement;
}) {
  const navigator = useNavigator();
  const uri = Config.sanityCheckUrl;

  const open = (event: MouseEvent<HTMLAnchorElement>) => {
    event.preventDefault();
    if (!openExternal(uri)) void navigator.push(() => webPage(uri));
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
