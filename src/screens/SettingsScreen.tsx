/*
 * Draws the settings tab: vehicle, language, unit of measure, agreements, and the version and
 * release lines. Values come from the settings store and changes are written straight back to it.
 * Vehicle and language changes also go to the tab screen through the two callbacks, since its bar
 * depends on both; the unit concerns only the store.
 */
import { useEffect, useState } from 'react';
import { useSettings } from '../data/providers/storesContext';
import { useLocalizations } from '../localization/localizationContext';
import type { Locale } from '../localization/appLocalizations';
import type { MEASURING_UNITS_TYPE, TENSIONING } from '../utils/enums';
import { Utils } from '../utils/utils';
import { AgreementsAndPrivacy } from '../views/settings/AgreementsAndPrivacy';
import { LanguageSettings } from '../views/settings/LanguageSettings';
import { TensioningSettings } from '../views/settings/TensioningSettings';
import { UnitOfMeasure } from '../views/settings/UnitOfMeasure';
import '../views/settings/settings.css';

// `releaseDate` with English month names whatever the app's language, formatted by the build.
const releaseDateLabel = __RELEASE_DATE_LABEL__;

export interface SettingsScreenProps {
  /** The tab screen's hand-over after a vehicle change (`TabControllerScreen.setNewTension`). */
  setNewTension: (tension: TENSIONING) => void;
  /** The tab screen's hand-over after a language change (`TabControllerScreen.setLocale`). */
  setLocale: (locale: Locale) => void;
}

export function SettingsScreen({ setNewTension, setLocale }: SettingsScreenProps) {
  const settings = useSettings();
  const localizations = useLocalizations();
  // The initialiser asks once per mount and keeps the same promise, so the effect below does not
  // run again on each redraw.
  const [versionLabelFuture] = useState(() => Utils.getCurrentVersion());
  const [version, setVersion] = useState<string | undefined>(undefined);

  // Until the version arrives, or if the lookup fails, the line reads just "version ".
  useEffect(() => {
    let live = true;
    versionLabelFuture.then(
      (v) => {
        // An answer that comes after the tab has closed is dropped.
        if (live) setVersion(v);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [versionLabelFuture]);

  return (
    <div className="velorin-scroll velorin-settings">
      <TensioningSettings
        tension={settings.setting?.toTension}
        onTensionChange={(tension: TENSIONING) => {
          settings.setToTensionSync(tension);
          // The position of this tab differs by vehicle: index 2 is settings for a motorcycle but
          // help for a bicycle. The hand-over selects the last tab of the new set, here 3, so the
          // user stays on this page.
          setNewTension(tension);
        }}
      />
      <LanguageSettings
        langCode={settings.setting?.langCode}
        onLanguageChange={(languageCode: string) => {
          // Stored first, then handed over; the tab screen holds its old bar labels briefly while
          // the new catalogue loads.
          settings.setLanguageSync(languageCode);
          setLocale({ languageCode });
        }}
      />
      <UnitOfMeasure
        unit={settings.setting?.unitOfMeasureType}
        onUnitChange={(unit: MEASURING_UNITS_TYPE) => {
          // Choosing the unit already in use writes nothing.
          if (unit !== settings.setting?.unitOfMeasureType) settings.setUnitOfMeasureType(unit);
        }}
      />
      <AgreementsAndPrivacy />
      <p className="velorin-settings-version t-body-medium">{'version ' + (version ?? '')}</p>
      <p className="velorin-settings-release">{releaseDateLabel}</p>
      <p className="velorin-settings-licences">
        <a href={`${import.meta.env.BASE_URL}third-party-licenses.txt`} target="_blank" rel="noopener">
          {localizations.translate('third_party_licences')}
        </a>
      </p>
    </div>
  );
}
