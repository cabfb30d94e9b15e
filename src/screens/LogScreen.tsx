import { IonIcon } from '@ionic/react';
import { arrowBack, shareOutline } from 'ionicons/icons';
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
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
import { LoadingSpinner } from '../views/custom/LoadingSpinner';
import '../views/bikes/bikes.css';

const noSubscription = () => () => {};
const noVersion = () => 0;

/** How long a deletion can be taken back. */
const UNDO_MS = 8000;

/** A bike's saved measurements, newest first, with tension over time and the CSV export. */
export function LogScreen({ bikeId }: { bikeId: string }) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const navigator = useNavigator();
  const bikes = useBikes();
  const settings = useSettings();
  const bike = bikes?.bike(bikeId);
  const logStore = bikes?.log;
  useSyncExternalStore(logStore?.subscribe ?? noSubscription, logStore?.getVersion ?? noVersion);
  const log = logStore?.of(bikeId);
  const unit = tensionUnitOf(settings.setting?.unitOfMeasureType);
  const [deleted, setDeleted] = useState<Measurement | undefined>();
  const undoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    void logStore?.load(bikeId);
  }, [logStore, bikeId]);
  useEffect(() => () => clearTimeout(undoTimer.current), []);

  const remove = (measurement: Measurement) => {
    clearTimeout(undoTimer.current);
    setDeleted(measurement);
    undoTimer.current = setTimeout(() => setDeleted(undefined), UNDO_MS);
    void logStore?.delete(measurement).then((ok: boolean) => {
      if (!ok) setDeleted(undefined);
    });
  };

  const undo = () => {
    if (!deleted) return;
    clearTimeout(undoTimer.current);
    void logStore?.save(deleted);
    setDeleted(undefined);
  };

  const exportLog = () => {
    if (!bike || !log) return;
    const text = measurementsCsv(bike, log, {
      time: t('csv_time'),
      bike: t('csv_bike'),
      readings: t('csv_readings'),
      average: t('csv_average'),
      newtons: t('csv_newtons'),
      lbf: t('csv_lbf'),
      verdict: t('csv_verdict'),
      preciseAverage: t('csv_precise_average'),
      preciseReadings: t('csv_precise_readings'),
    });
    void exportCsv(text, csvFileName(bike, new Date()));
  };

  const target = bike?.target ? targetInNewtons(bike, bike.target) : undefined;

  return (
    <div className="velorin-page velorin-bike-page velorin-log-page" data-testid="log-screen">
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
          {t('log_title')}
          {bike ? `: ${bike.name}` : ''}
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
      {bikes && <BikesError bikes={bikes} onRetry={() => void logStore?.load(bikeId)} />}
      <StorageNotice />
      <UnreadableRows
        count={logStore?.unreadable(bikeId) ?? 0}
        one="log_unreadable_one"
        many="log_unreadable_many"
      />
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
      {deleted && (
        <div className="velorin-log-undo" role="status" data-testid="log-undo">
          <span className="t-body-medium">{t('log_deleted')}</span>
          <button type="button" className="velorin-bike-link t-body-medium" onClick={undo}>
            {t('log_undo')}
          </button>
        </div>
      )}
    </div>
  );
}
