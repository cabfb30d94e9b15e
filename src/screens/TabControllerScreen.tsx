import { IonIcon } from '@ionic/react';
import { helpCircleOutline, settingsSharp } from 'ionicons/icons';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState, type ReactElement } from 'react';
import {
  setLocale as handOverLocale,
  setNewTension as handOverTension,
} from '../data/providers/settingsChanges';
import { useSettings } from '../data/providers/storesContext';
import type { AppLocalizations, Locale } from '../localization/appLocalizations';
import { useLocalizations } from '../localization/localizationContext';
import { appUpdate } from '../utils/appUpdate';
import { TABS_MAP_ENTRIES, TENSIONING, TENSIONING_VALUES } from '../utils/enums';
import { TensioningProps } from '../utils/properties/tensioningProps';
import { takeShortcutTab } from '../utils/shortcutTab';
import type { TutorialKey } from '../utils/tutorialKey';
import { CalculateTabIcon, FrequencyTabIcon } from '../views/custom/glyphs';
import { VelorinAppBar } from '../views/appBar/VelorinAppBar';
import { lazyScreen } from '../views/custom/lazyScreen';
import { FrequencyScreen } from './FrequencyScreen';
import './TabControllerScreen.css';

// Tabs other than the first load on demand, and are fetched in the background once the screen shows.
const calculate = lazyScreen(() => import('./CalculateScreen').then((m) => m.CalculateScreen));
const help = lazyScreen(() => import('./HelpScreen').then((m) => m.HelpScreen));
const settingsTab = lazyScreen(() => import('./SettingsScreen').then((m) => m.SettingsScreen));
const CalculateScreen = calculate.Screen;
const HelpScreen = help.Screen;
const SettingsScreen = settingsTab.Screen;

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
  const tension = TensioningProps.orDefault(settings.setting?.toTension);

  // The tab shown, and the direction of the last move for the slide of the content area.
  const [selection, setSelection] = useState<{ index: number; slide: 'none' | 'left' | 'right' }>({
    index: 0,
    slide: 'none',
  });
  // During a language change the bar keeps the labels of the catalogue it had; null: it follows
  // the catalogue in use.
  const [heldCatalogue, setHeldCatalogue] = useState<AppLocalizations | null>(null);
  const tabsMap = useMemo(
    () => initTabsMapping(heldCatalogue ?? localizations),
    [heldCatalogue, localizations],
  );
  const relabelTimer = useRef<number | undefined>(undefined);
  useEffect(() => () => clearTimeout(relabelTimer.current), []);

  /** After `setToTensionSync` on the settings tab: the new set, opened on its settings tab. */
  const setNewTension = (newTension: TENSIONING) => {
    setSelection({ index: TAB_IDS[newTension].length - 1, slide: 'none' });
    handOverTension(settings, newTension);
  };

  /**
   * After `setLanguageSync` on the settings tab: the app switches to the language, and the bar
   * keeps its labels until the new catalogue has had time to load, then looks them up again.
   */
  const setLocale = (locale: Locale) => {
    setHeldCatalogue((held) => held ?? localizations);
    clearTimeout(relabelTimer.current);
    relabelTimer.current = window.setTimeout(() => setHeldCatalogue(null), BAR_REFRESH_MS);
    handOverLocale(settings, locale);
  };

  const tabSet = tabsMap.get(tension);
  const tabs = tabSet?.[TABS_MAP_ENTRIES.tabs] ?? [];
  const icons = tabSet?.[TABS_MAP_ENTRIES.icons] ?? [];
  const index = Math.min(selection.index, Math.max(0, tabs.length - 1));
  const slide = selection.slide;

  const moveTo = useCallback((next: number) => {
    setSelection((previous) =>
      next === previous.index ? previous : { index: next, slide: next > previous.index ? 'left' : 'right' },
    );
  }, []);

  // A home-screen shortcut names the tab of the first tab screen outside the tour (where the
  // vehicle has no such tab, the first tab stays).
  const [startIndex] = useState(() => {
    if (tutorialKey || initialIndex !== 0) return initialIndex;
    const shortcut = takeShortcutTab();
    return shortcut ? Math.max(0, TAB_IDS[tension].indexOf(shortcut)) : initialIndex;
  });

  // From here on the recorder may listen and readings may be on screen: a new version waits.
  useEffect(() => appUpdate.markToolsOpened(), []);

  // After the first frame: slide to the initial tab, then tell the caller.
  const animateToInitialPage = useEffectEvent((): number | undefined => {
    if (startIndex === 0) {
      onLoaded?.();
      return undefined;
    }
    moveTo(startIndex);
    return window.setTimeout(() => onLoaded?.(), TAB_ANIMATION_MS);
  });
  useEffect(() => {
    let timer: number | undefined;
    const frame = requestAnimationFrame(() => {
      timer = animateToInitialPage();
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    const timer = window.setTimeout(() => {
      void Promise.all([calculate.preload(), help.preload(), settingsTab.preload()]).catch(() => {});
    }, 500);
    return () => clearTimeout(timer);
  }, []);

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
        return <SettingsScreen setNewTension={setNewTension} setLocale={setLocale} />;
    }
  };

  const currentTab = tabs[index];

  return (
    <div className="velorin-page velorin-tab-screen">
      <VelorinAppBar />
      <main className="velorin-tab-content">
        {/* A tab keeps its screen across a change of tab set (the settings tab, where the vehicle
            is changed, stays as it is, focus included); moving to another tab slides a new one in. */}
        {currentTab && (
          <div key={currentTab} className={`velorin-tab-pane velorin-slide-${slide}`}>
            {renderTab(currentTab)}
          </div>
        )}
      </main>
      <nav className="velorin-bottom-bar" aria-label={localizations.translate('tab_bar_label')}>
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
  );
}
