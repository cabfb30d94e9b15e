import { TENSIONING, type TensioningText } from '../enums';

/** What the vehicle's name needs of `AppLocalizations`; kept structural so the database worker can use this module. */
interface VehicleTranslator {
  translate(key: TensioningText): string;
}

export const TensioningProps = {
  /** The vehicle's name in the current language; its key is the text form. */
  toLocaleString(tension: TENSIONING, localizations: VehicleTranslator): string {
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
