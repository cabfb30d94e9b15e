import { IonApp } from '@ionic/react';
import { createContext, useContext, useEffect, useRef, useState } from 'react';
import { Bikes } from '../data/providers/bikes';
import { CalculationsProvider } from '../data/providers/calculationsProvider';
import { SETTINGS_DB_NAME } from '../data/database/tarvoDatabase';
import { databaseClient } from '../data/database/databaseClient';
import { Frequencies } from '../data/providers/frequencies';
import { Settings } from '../data/providers/settings';
import { changeLanguage } from '../data/providers/settingsChanges';
import { AppLocalizations, AppLocalizationsDelegate, resolveLocale } from '../localization/appLocalizations';
import { LocalizationContext } from '../localization/localizationContext';
import type { SetUpData } from '../models/setUpData';
import { useStore } from '../utils/store';
import { PopupHost } from '../views/custom/PopupHost';
import { UpdateNotice } from '../views/custom/UpdateNotice';
import { PageStack } from './PageStack';
import { fetchSettings } from './startup';
import { askForPersistentStorage } from './storagePersistence';
import { registerServiceWorker } from './serviceWorker';
import { deviceLocaleName } from './deviceLanguage';
import { Utils } from '../utils/utils';
import { StoresContext, type SharedStores } from '../data/providers/storesContext';
import { LandingScreen } from './LandingScreen';
import { DatabaseError } from './DatabaseError';
import { FULL_WIDTH_SIZES, imageSrcSet } from '../utils/imageSizes';

type StartupState =
  | { status: 'loading' }
  | { status: 'failed'; error: unknown }
  | { status: 'done'; data: SetUpData | undefined };

const StartupContext = createContext<StartupState>({ status: 'loading' });

const PRELOADED_IMAGES = ['lib/images/bicycle.jpg', 'lib/images/motorcycle.jpg'];

function lockPortrait(): void {
  const orientation = screen.orientation as ScreenOrientation & {
    lock?: (orientation: 'portrait-primary') => Promise<void>;
  };
  // Only installed or full-screen apps may lock; elsewhere the manifest asks for portrait.
  orientation?.lock?.('portrait-primary').catch(() => {});
}

/**
 * A language file that cannot be loaded must not leave the app blank: English stands in, and
 * failing that an empty catalogue, so the screens still work with their texts missing.
 */
function loadCatalogue(languageCode: string): Promise<AppLocalizations> {
  return AppLocalizationsDelegate.load({ languageCode })
    .catch((error: unknown) => {
      console.error('Language file could not be loaded', error);
      if (languageCode === 'en') throw error;
      return AppLocalizationsDelegate.load({ languageCode: 'en' });
    })
    .catch(() => new AppLocalizations({ languageCode }));
}

export function MyApp() {
  const [stores] = useState<SharedStores>(() => ({
    settings: new Settings(),
    frequencies: new Frequencies(),
    calculations: new CalculationsProvider(),
    bikes: new Bikes(
      (changed) =>
        import('../screens/bikesChunk').then((m) => m.createBikeRegistry(SETTINGS_DB_NAME, changed)),
      databaseClient(SETTINGS_DB_NAME).durable,
    ),
  }));
  // The language is the stored one (filled from the device's at start-up when none is stored):
  // a change on the settings tab reaches the root through the store.
  const settings = useStore(stores.settings);
  const [startup, setStartup] = useState<StartupState>({ status: 'loading' });
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);
  const started = useRef(false);

  // The start-up read runs once per page load; a rebuild never reads the database again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const read = fetchSettings((locale) => changeLanguage(stores.settings, locale)).then(
      (data) => {
        // The stores are filled once, from the first successful read.
        if (!stores.settings.isLoaded) stores.settings.load(data.setting);
        if (!stores.frequencies.isLoaded) stores.frequencies.load(data.frequencies);
        setStartup({ status: 'done', data });
      },
      (error: unknown) => {
        console.error('Settings could not be read', error);
        setStartup({ status: 'failed', error });
      },
    );
    // The app's install downloads every file of it: it waits for the first screen, which on a
    // first visit would otherwise share a slow link with it.
    void read.finally(() => requestAnimationFrame(() => registerServiceWorker()));
  }, [stores]);

  const accepted = settings.setting?.userLicenseAccepted === true;
  useEffect(() => {
    if (accepted) askForPersistentStorage();
  }, [accepted]);

  const langCode = settings.setting?.langCode;
  // Nothing is shown before the read has settled the language, so the device's never flashes.
  const languageCode =
    startup.status === 'loading'
      ? undefined
      : resolveLocale(langCode === undefined ? undefined : { languageCode: langCode }).languageCode;

  // A new catalogue for every language; the old one stays on screen until it has loaded. The load
  // in flight is kept, so an effect run twice (development) does not fetch the file twice.
  const pending = useRef<{ code: string; catalogue: Promise<AppLocalizations> } | null>(null);
  // While the settings are read, the device's language is fetched: it is the one shown unless
  // another is stored.
  useEffect(() => {
    const deviceCode = resolveLocale({ languageCode: Utils.deviceLangCode(deviceLocaleName()) }).languageCode;
    pending.current ??= { code: deviceCode, catalogue: loadCatalogue(deviceCode) };
  }, []);
  useEffect(() => {
    if (languageCode === undefined) return;
    if (pending.current?.code !== languageCode) {
      pending.current = { code: languageCode, catalogue: loadCatalogue(languageCode) };
    }
    let cancelled = false;
    void pending.current.catalogue.then((loaded) => {
      if (!cancelled) setLocalizations(loaded);
    });
    return () => {
      cancelled = true;
    };
  }, [languageCode]);

  useEffect(() => {
    lockPortrait();
    for (const src of PRELOADED_IMAGES) {
      // the same candidate the vehicle choice will pick from its srcset
      const image = new Image();
      image.sizes = FULL_WIDTH_SIZES;
      image.srcset = imageSrcSet(src) ?? '';
      image.src = src;
    }
  }, []);

  useEffect(() => {
    if (languageCode) document.documentElement.lang = languageCode === 'zh' ? 'zh-Hans' : languageCode;
  }, [languageCode]);

  if (!localizations) return <div className="velorin-empty" />;

  return (
    <StoresContext.Provider value={stores}>
      <LocalizationContext.Provider value={localizations}>
        <StartupContext.Provider value={startup}>
          <IonApp>
            <PageStack root={() => <RootScreen />} />
            <PopupHost />
            <UpdateNotice />
          </IonApp>
        </StartupContext.Provider>
      </LocalizationContext.Provider>
    </StoresContext.Provider>
  );
}

/** The root page: empty while the settings load, the database error, or the app itself. */
function RootScreen() {
  const startup = useContext(StartupContext);
  switch (startup.status) {
    case 'loading':
      return <div className="velorin-empty" />;
    case 'failed':
      return <DatabaseError />;
    case 'done':
      return startup.data ? <LandingScreen /> : <div className="velorin-empty" />;
  }
}
