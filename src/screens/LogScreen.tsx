/*
 * Lists one bike's measurements from the shared log store and lets the user delete, restore and
 * export them. The store loads the log by bike id and signals changes through a version number;
 * each signal redraws the page, which then reads the log afresh. A deletion goes to the store at
 * once, and the page keeps the deleted measurement in its own state so that the undo bar can save
 * it back. Keyboard focus follows along, from the list to the bar and back to the restored row.
 */
import { IonIcon } from '@ionic/react';
import { arrowBack, shareOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { useBikes, useSettings } from '../data/providers/storesContext';
import { useLocalizations } from '../localization/localizationContext';
import { targetInNewtons } from '../models/bike';
import type { Measurement } from '../models/measurement';
import { useNavigator } from '../utils/navigation';
import { tensionUnitOf } from '../utils/tension';
import { BikesError } from '../views/bikes/BikesError';
import { StorageNotice } from '../views/bikes/StorageNotice';
import { UnreadableRows } from '../views/bikes/UnreadableRows';
import { MeasurementList } from '../views/bikes/MeasurementList';
import { TensionOverTime } from '../views/bikes/TensionOverTime';
import { csvFileName, exportCsv, measurementsCsv } from '../views/bikes/measurementCsv';
import { csvHeaders } from '../views/bikes/wholeLogCsv';
import { LoadingSpinner } from '../views/custom/LoadingSpinner';
import '../views/bikes/bikes.css';

const noSubscription = () => () => {};
const noVersion = () => 0;

/**
 * How long a deletion can be taken back. The time only runs while the undo bar is neither
 * focused nor under the pointer, and starts again in full when they leave it, so that nobody
 * loses the chance while reaching for it.
 */
const UNDO_MS = 8000;

/** A bike's saved measurements, newest first, with tension over time and the CSV export. */
export function LogScreen({ bikeId }: { bikeId: string }) {
  const localizations = useLocalizations();
  // Bound because `t` is called, and passed to `csvHeaders`, as a bare function; `translate` would
  // otherwise lose its `this`.
  const t = localizations.translate.bind(localizations);
  const navigator = useNavigator();
  const bikes = useBikes();
  const settings = useSettings();
  // Without `bikes`, the bike, the store and the log are all undefined: the title falls back to
  // the general one and the spinner shows.
  const bike = bikes?.bike(bikeId);
  const logStore = bikes?.log;
  // Only the redraw matters here; the version itself is not used. Both store functions are handed
  // over without their object, so they must work without a `this`.
  useSyncExternalStore(logStore?.subscribe ?? noSubscription, logStore?.getVersion ?? noVersion);
  const log = logStore?.of(bikeId);
  const unit = tensionUnitOf(settings.setting?.unitOfMeasureType);
  const [deleted, setDeleted] = useState<Measurement | undefined>();
  const [undoHeld, setUndoHeld] = useState({ focus: false, pointer: false });
  // Either one stops the countdown, so a pointer leaving the bar does not start it while the
  // button still has focus.
  const held = undoHeld.focus || undoHeld.pointer;
  const page = useRef<HTMLDivElement>(null);
  const undoButton = useRef<HTMLButtonElement>(null);
  // Where focus goes once the list has drawn: the undo bar after a deletion, the row brought back
  // after an undo.
  const focusNext = useRef<'undo' | { row: string } | undefined>(undefined);

  useEffect(() => {
    void logStore?.load(bikeId);
  }, [logStore, bikeId]);

  // Being held clears the running timer, and release starts a new one of the full 8000 ms. As a
  // deletion puts focus on the undo button, the countdown normally begins only when focus moves
  // away. A second deletion replaces the first in the bar and restarts the time.
  useEffect(() => {
    if (!deleted || held) return;
    const timer = setTimeout(() => setDeleted(undefined), UNDO_MS);
    return () => clearTimeout(timer);
  }, [deleted, held]);

  // Runs after every drawing, without a dependency list, because the target may appear several
  // drawings later: a restored row returns only once the store's log contains it. The request
  // stays in the ref until its element is found, then is cleared so that later drawings do not
  // steal the focus.
  useLayoutEffect(() => {
    const next = focusNext.current;
    if (!next) return;
    if (next === 'undo') {
      if (undoButton.current) {
        undoButton.current.focus();
        focusNext.current = undefined;
      }
      return;
    }
    // Escaped because an id containing quotes or backslashes would break the selector.
    const row = page.current?.querySelector<HTMLElement>(
      `[data-measurement="${CSS.escape(next.row)}"] button`,
    );
    if (row) {
      row.focus();
      focusNext.current = undefined;
    }
  });

  // The bar appears before the store has answered; if the store reports `false`, it is withdrawn,
  // as there is nothing to undo.
  const remove = (measurement: Measurement) => {
    focusNext.current = 'undo';
    setDeleted(measurement);
    void logStore?.delete(measurement).then((ok: boolean) => {
      if (!ok) setDeleted(undefined);
    });
  };

  const undo = () => {
    if (!deleted) return;
    // The same measurement is saved back with its id unchanged, which is how the effect above
    // finds its row.
    focusNext.current = { row: deleted.id };
    void logStore?.save(deleted);
    setDeleted(undefined);
    // Removing the focused button from the page gives React no blur event. Left set, the flag
    // would keep the next undo bar open without a countdown.
    setUndoHeld({ focus: false, pointer: false });
  };

  const exportLog = () => {
    if (!bike || !log) return;
    const text = measurementsCsv(bike, log, csvHeaders(t));
    void exportCsv(text, csvFileName(bike, new Date()));
  };

  // In newtons whatever the display unit, which goes to the chart separately; undefined when the
  // bike has no target.
  const target = bike?.target ? targetInNewtons(bike, bike.target) : undefined;

  // The bike's name enters the title by split and join, which insert it literally; `replace` would
  // treat a sequence such as `$&` in a name as a pattern. An undefined log means still loading and
  // shows the spinner, while an empty one shows the empty text.
  return (
    <div className="velorin-page velorin-bike-page velorin-log-page" data-testid="log-screen" ref={page}>
      <header className="velorin-bike-bar">
        <button
          type="button"
          className="velorin-bike-back"
          aria-label={t('back')}
          onClick={() => void navigator.pop()}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="t-title-large">
          {bike ? t('log_title_of').split('$d').join(bike.name) : t('log_title')}
        </h1>
        <button
          type="button"
          className="velorin-bike-icon-button"
          aria-label={t('log_export')}
          disabled={!log || log.length === 0}
          onClick={exportLog}
          data-testid="log-export"
        >
          <IonIcon icon={shareOutline} aria-hidden="true" />
        </button>
      </header>
      <main className="velorin-log-body">
        {bikes && <BikesError bikes={bikes} onRetry={() => void logStore?.load(bikeId)} />}
        <StorageNotice />
        <UnreadableRows
          count={logStore?.unreadable(bikeId) ?? 0}
          one="log_unreadable_one"
          many="log_unreadable_many"
        />
        {deleted && (
          <div
            className="velorin-log-undo"
            role="status"
            data-testid="log-undo"
            onFocus={() => setUndoHeld((h) => ({ ...h, focus: true }))}
            onBlur={() => setUndoHeld((h) => ({ ...h, focus: false }))}
            onPointerEnter={() => setUndoHeld((h) => ({ ...h, pointer: true }))}
            onPointerLeave={() => setUndoHeld((h) => ({ ...h, pointer: false }))}
          >
            <span className="t-body-medium">{t('log_deleted')}</span>
            <button type="button" className="velorin-bike-link t-body-medium" onClick={undo} ref={undoButton}>
              {t('log_undo')}
            </button>
          </div>
        )}
        {!log ? (
          <div className="velorin-log-loading">
            <LoadingSpinner color="primary" />
          </div>
        ) : log.length === 0 ? (
          <p className="t-body-medium velorin-log-empty" data-testid="log-empty">
            {t('log_empty')}
          </p>
        ) : (
          <>
            <TensionOverTime log={log} unit={unit} target={target} />
            <MeasurementList log={log} unit={unit} onDelete={remove} />
          </>
        )}
      </main>
    </div>
  );
}
