import { IonApp } from '@ionic/react';
import { albumsOutline } from 'ionicons/icons';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';
import { CalculationsProvider } from '../data/providers/calculationsProvider';
import { Frequencies } from '../data/providers/frequencies';
import { Settings } from '../data/providers/settings';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  resolveLocale,
  type Locale,
} from '../localization/appLocalizations';
import { LocalizationContext, useLocalizations } from '../localization/localizationContext';
import type { SetUpData } from '../models/setUpData';
import { PopupHost } from '../utils/popups';
import { GenericErrorMessage } from '../views/custom/GenericErrorMessage';
import { PageStack } from './navigation';
import { fetchSettings, settingsWriter } from './startup';
import { StoresProvider, useSettings, useStores, type SharedStores } from './stores';
import { LandingScreen } from './LandingScreen';
import { FULL_WIDTH_SIZES, imageSrcSet } from '../utils/imageSizes';

/** What a language change anywhere in the app reaches of the root. */
export interface MyAppHandle {
  changeLanguage(locale: Locale): void;
}

const MyAppContext = createContext<MyAppHandle | null>(null);

export function useMyApp(): MyAppHandle | null {
  return useContext(MyAppContext);
}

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

export function MyApp() {
  const [stores] = useState<SharedStores>(() => ({
    settings: new Settings(settingsWriter),
    frequencies: new Frequencies(),
    calculations: new CalculationsProvider(),
  }));
  const [locale, setLocale] = useState<Locale | undefined>(undefined);
  const [startup, setStartup] = useState<StartupState>({ status: 'loading' });
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);
  const started = useRef(false);

  const changeLanguage = useCallback((next: Locale) => {
    setLocale(next);
    console.debug('laungage code main changeLanguage languageCode ' + next.languageCode);
  }, []);

  const handle = useMemo<MyAppHandle>(() => ({ changeLanguage }), [changeLanguage]);

  // The start-up read runs once per page load; a rebuild never reads the database again.
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    fetchSettings(changeLanguage).then(
      (data) => setStartup({ status: 'done', data }),
      (error: unknown) => {
        console.error('Settings could not be read', error);
        setStartup({ status: 'failed', error });
      },
    );
  }, [changeLanguage]);

  const resolved = resolveLocale(locale, navigator.languages ?? [navigator.language]);
  const languageCode = resolved.languageCode;

  // A new catalogue for every language; the old one stays on screen until it has loaded.
  useEffect(() => {
    let cancelled = false;
    // A language file that cannot be loaded must not leave the app blank: English stands in, and
    // failing that an empty catalogue, so the screens still work with their texts missing.
    AppLocalizationsDelegate.load({ languageCode })
      .catch((error: unknown) => {
        console.error('Language file could not be loaded', error);
        if (languageCode === 'en') throw error;
        return AppLocalizationsDelegate.load({ languageCode: 'en' });
      })
      .catch(() => new AppLocalizations({ languageCode }))
      .then((loaded) => {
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
    document.documentElement.lang = languageCode === 'zh' ? 'zh-Hans' : languageCode;
  }, [languageCode]);

  if (!localizations) return <div className="velorin-empty" />;

  return (
    <MyAppContext.Provider value={handle}>
      <StoresProvider stores={stores}>
        <LocalizationContext.Provider value={localizations}>
          <StartupContext.Provider value={startup}>
            <IonApp>
              <PageStack root={() => <RootScreen />} />
              <PopupHost />
            </IonApp>
          </StartupContext.Provider>
        </LocalizationContext.Provider>
      </StoresProvider>
    </MyAppContext.Provider>
  );
}

/** Hands a language change to the root, which rebuilds the app in that language. */
MyApp.setLocale = (handle: MyAppHandle | null, locale: Locale): void => {
  console.debug('laungage code main setLocale languageCode ' + locale.languageCode);
  handle?.changeLanguage(locale);
};

/** The root page: empty while the settings load, the database error, or the app itself. */
function RootScreen() {
  const startup = useContext(StartupContext);
  switch (startup.status) {
    case 'loading':
      return <div className="velorin-empty" />;
    case 'failed':
      return <DbErrorMessage />;
    case 'done':
      return startup.data ? <Body data={startup.data} /> : <div className="velorin-empty" />;
  }
}

function DbErrorMessage() {
  const localizations = useLocalizations();
  return (
    <div className="velorin-page">
      <GenericErrorMessage
        title={localizations.translate('error_title_db_loading')}
        message={localizations.translate('error_msg_db_loading')}
        icon={albumsOutline}
      />
    </div>
  );
}

function Body({ data }: { data: SetUpData }) {
  const { settings, frequencies } = useStores();
  // The stores are filled once, from the first successful read.
  if (!settings.isLoaded) settings.load(data.setting);
  if (!frequencies.isLoaded) frequencies.load(data.frequencies);
  useSettings();
  return <LandingScreen />;
}
