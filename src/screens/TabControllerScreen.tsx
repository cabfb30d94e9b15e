import { IonIcon } from '@ionic/react';
import { helpCircleOutline, settingsSharp } from 'ionicons/icons';
import {
  createContext,
  lazy,
  Suspense,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
} from 'react';
import { useMyApp, MyApp } from '../app/MyApp';
import { useSettings } from '../app/stores';
import type { AppLocalizations, Locale } from '../localization/appLocalizations';
import { useLocalizations } from '../localization/localizationContext';
import { TABS_MAP_ENTRIES, TENSIONING, TENSIONING_VALUES } from '../utils/enums';
import { TensioningProps } from '../utils/properties/tensioningProps';
import type { TutorialKey } from '../utils/tutorialKey';
import { CalculateTabIcon, FrequencyTabIcon } from '../views/custom/glyphs';
import { VelorinAppBar } from '../views/appBar/VelorinAppBar';
import { FrequencyScreen } from './FrequencyScreen';
import './TabControllerScreen.css';

// Tabs other than the first load on demand, and are fetched in the background once the screen shows.
const loadCalculate = () => import('./CalculateScreen').then((m) => ({ default: m.CalculateScreen }));
const loadHelp = () => import('./HelpScreen').then((m) => ({ default: m.HelpScreen }));
const loadSettings = () => import('./SettingsScreen').then((m) => ({ default: m.SettingsScreen }));
const CalculateScreen = lazy(loadCalculate);
const HelpScreen = lazy(loadHelp);
const SettingsScreen = lazy(loadSettings);

const TAB_ANIMATION_MS = 300;
const BAR_REFRESH_MS = 300;

export interface TabControllerScreenProps {
  onLoaded?: () => void;
  tutorialKey?: TutorialKey;
  initialIndex?: number;
  scrollOnLoad?: boolean;
  highlightRecommendations?: boolean;
  animateFunc?: (offset: number) => number;
}

type TabId = 'frequency' | 'calculate' | 'help' | 'settings';

interface TabItem {
  id: TabId;
  label: string;
  glyph: ReactElement;
  /** Extra inset on the right of the glyph. */
  insetRight: number;
}

interface TabSet {
  [TABS_MAP_ENTRIES.tabs]: TabId[];
  [TABS_MAP_ENTRIES.icons]: TabItem[];
}

const TAB_IDS: Record<TENSIONING, TabId[]> = {
  [TENSIONING.bicycle]: ['frequency', 'calculate', 'help', 'settings'],
  [TENSIONING.motorcycle]: ['frequency', 'help', 'settings'],
};

function tabItem(id: TabId, localizations: AppLocalizations): TabItem {
  switch (id) {
    case 'frequency':
      return {
        id,
        label: localizations.translate('frequency'),
        glyph: <FrequencyTabIcon size={24} />,
        insetRight: 8,
      };
    case 'calculate':
      return {
        id,
        label: localizations.translate('calculate'),
        glyph: <CalculateTabIcon size={24} />,
        insetRight: 0,
      };
    case 'help':
      return {
        id,
        label: localizations.translate('help'),
        glyph: <IonIcon icon={helpCircleOutline} className="velorin-tab-ionicon" aria-hidden="true" />,
        insetRight: 0,
      };
    case 'settings':
      return {
        id,
        label: localizations.translate('settings'),
        glyph: <IonIcon icon={settingsSharp} className="velorin-tab-ionicon" aria-hidden="true" />,
        insetRight: 0,
      };
  }
}

/** Both vehicles' tab sets, with the bar labels of the catalogue in use when it was made. */
function initTabsMapping(localizations: AppLocalizations): Map<TENSIONING, TabSet> {
  const map = new Map<TENSIONING, TabSet>();
  for (const tension of TENSIONING_VALUES) {
    const ids = TAB_IDS[tension];
    map.set(tension, {
      [TABS_MAP_ENTRIES.tabs]: ids,
      [TABS_MAP_ENTRIES.icons]: ids.map((id) => tabItem(id, localizations)),
    });
  }
  return map;
}

/** What the settings tab reaches of the enclosing tab screen. */
export interface TabControllerHandle {
  changeTension(tension: TENSIONING): void;
  changeLanguage(locale: Locale): void;
}

const TabControllerContext = createContext<TabControllerHandle | null>(null);

/** The enclosing tab screen, or null outside one. */
export function useTabController(): TabControllerHandle | null {
  return useContext(TabControllerContext);
}

export function TabControllerScreen({
  onLoaded,
  tutorialKey,
  initialIndex = 0,
  scrollOnLoad = false,
  highlightRecommendations = false,
  animateFunc,
}: TabControllerScreenProps) {
  const localizations = useLocalizations();
  const settings = useSettings();
  const myApp = useMyApp();

  const [currentIndex, setCurrentIndex] = useState(0);
  const [tabsMap, setTabsMap] = useState<Map<TENSIONING, TabSet>>(() => initTabsMapping(localizations));
  const [navigationBarKey, setNavigationBarKey] = useState(0);
  const [tabViewKey, setTabViewKey] = useState(0);
  // Direction of the last tab move, for the slide of the content area.
  const [slide, setSlide] = useState<'none' | 'left' | 'right'>('none');

  const mounted = useRef(true);
  const timers = useRef<number[]>([]);
  const localizationsRef = useRef(localizations);
  localizationsRef.current = localizations;
  // The catalogue the bar labels were taken from, and whether a relabelling is still due.
  const labelledWith = useRef(localizations);
  const relabelDue = useRef(false);

  const relabel = useCallback((catalogue: AppLocalizations) => {
    labelledWith.current = catalogue;
    setNavigationBarKey((k) => k + 1);
    setTabsMap(initTabsMapping(catalogue));
  }, []);

  // A catalogue that arrives after the bar was labelled (a slow load, or the stored language
  // settling while the screen came up) relabels it too, so the bar never stays in the old language.
  useEffect(() => {
    if (!relabelDue.current && labelledWith.current !== localizations) relabel(localizations);
  }, [localizations, relabel]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      timers.current.forEach((t) => clearTimeout(t));
    };
  }, []);

  const later = useCallback((ms: number, action: () => void) => {
    timers.current.push(window.setTimeout(() => mounted.current && action(), ms));
  }, []);

  const tension = TensioningProps.orDefault(settings.setting?.toTension);
  const tabSet = tabsMap.get(tension);
  const tabs = tabSet?.[TABS_MAP_ENTRIES.tabs] ?? [];
  const icons = tabSet?.[TABS_MAP_ENTRIES.icons] ?? [];
  const index = Math.min(currentIndex, Math.max(0, tabs.length - 1));

  const moveTo = useCallback((next: number) => {
    setCurrentIndex((previous) => {
      if (next !== previous) setSlide(next > previous ? 'left' : 'right');
      return next;
    });
  }, []);

  // After the first frame: slide to the initial tab, then tell the caller.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (initialIndex === 0) {
        onLoaded?.();
        return;
      }
      moveTo(initialIndex);
      later(TAB_ANIMATION_MS, () => onLoaded?.());
    });
    return () => cancelAnimationFrame(frame);
    // Runs once, like the first-frame callback it stands for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    const timer = window.setTimeout(() => {
      void Promise.all([loadCalculate(), loadHelp(), loadSettings()]).catch(() => {});
    }, 500);
    return () => clearTimeout(timer);
  }, []);

  const handle = useMemo<TabControllerHandle>(
    () => ({
      changeTension(newTension: TENSIONING) {
        setNavigationBarKey((k) => k + 1);
        setTabViewKey((k) => k + 1);
        setSlide('none');
        setCurrentIndex(TAB_IDS[newTension].length - 1);
      },
      changeLanguage(locale: Locale) {
        // The bar keeps its old labels until the new catalogue has had time to load.
        relabelDue.current = true;
        later(BAR_REFRESH_MS, () => {
          relabelDue.current = false;
          relabel(localizationsRef.current);
        });
        MyApp.setLocale(myApp, locale);
      },
    }),
    [later, myApp, relabel],
  );

  const renderTab = (id: TabId): ReactElement => {
    switch (id) {
      case 'frequency':
        return (
          <FrequencyScreen
            tutorialKey={tutorialKey}
            scrollOnLoad={scrollOnLoad}
            highlightRecommendations={highlightRecommendations}
            animateFunc={animateFunc}
          />
        );
      case 'calculate':
        return <CalculateScreen />;
      case 'help':
        return <HelpScreen />;
      case 'settings':
        return <SettingsScreen />;
    }
  };

  const currentTab = tabs[index];

  return (
    <TabControllerContext.Provider value={handle}>
      <div className="velorin-page velorin-tab-screen">
        <VelorinAppBar />
        <main className="velorin-tab-content" key={`content-${tabViewKey}`}>
          {currentTab && (
            <div key={`${currentTab}-${index}`} className={`velorin-tab-pane velorin-slide-${slide}`}>
              <Suspense fallback={<div className="velorin-empty" />}>{renderTab(currentTab)}</Suspense>
            </div>
          )}
        </main>
        <nav
          className="velorin-bottom-bar"
          key={`bar-${navigationBarKey}`}
          aria-label={localizations.translate('tab_bar_label')}
        >
          {icons.map((item, i) => (
            <button
              key={item.id}
              type="button"
              className={`velorin-bottom-bar-item${i === index ? ' selected' : ''}`}
              aria-current={i === index ? 'page' : undefined}
              data-tab={item.id}
              onClick={() => moveTo(i)}
            >
              <span className="velorin-bottom-bar-glyph" style={{ paddingRight: item.insetRight }}>
                {item.glyph}
              </span>
              <span className="velorin-bottom-bar-label">{item.label}</span>
            </button>
          ))}
        </nav>
      </div>
    </TabControllerContext.Provider>
  );
}

/** Hands a vehicle change made on the settings tab to the enclosing tab screen. */
TabControllerScreen.setNewTension = (handle: TabControllerHandle | null, tension: TENSIONING): void => {
  handle?.changeTension(tension);
};

/** Hands a language change made on the settings tab to the enclosing tab screen. */
TabControllerScreen.setLocale = async (handle: TabControllerHandle | null, locale: Locale): Promise<void> => {
  console.debug('laungage code main setLocale languageCode ' + locale.languageCode);
  handle?.changeLanguage(locale);
};
