import type { AppLocalizations } from '../../localization/appLocalizations';
import { TENSIONING } from '../enums';

export const TensioningProps = {
  /** The vehicle's name in the current language; its key is the text form. */
  toLocaleString(tension: TENSIONING, localizations: AppLocalizations): string {
    return localizations.translate(`TENSIONING.${tension}`);
  },

  /** Exact, case-sensitive; anything else (absent included) reads as bicycle. */
  fromText(text: string | null | undefined): TENSIONING {
    return text === 'TENSIONING.motorcycle' ? TENSIONING.motorcycle : TENSIONING.bicycle;
  },

  /** The vehicle in use: an absent one reads as bicycle everywhere. */
  orDefault(tension: TENSIONING | undefined): TENSIONING {
    return tension ?? TENSIONING.bicycle;
  },
};
