import { IonIcon } from '@ionic/react';
import { addOutline, arrowBack, createOutline, listOutline } from 'ionicons/icons';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useBikes, useCalculations, useSettings } from '../data/providers/storesContext';
import { useLocalizations } from '../localization/localizationContext';
import { bikeSpan, newBike, targetInNewtons, type Bike } from '../models/bike';
import { useNavigator } from '../utils/navigation';
import { focusedControl, focusHeading, returnFocus } from '../utils/pageFocus';
import { TensioningProps } from '../utils/properties/tensioningProps';
import { tensionUnitOf, type TensionUnit } from '../utils/tension';
import type { BikeRegistry, DeletedBike } from '../data/providers/bikeRegistry';
import { StaticData } from '../data/staticData';
import { startIndex } from '../models/calculations';
import { Utils } from '../utils/utils';
import { DeleteBikeConfirm } from '../views/bikes/DeleteBikeConfirm';
import { LoadingSpinner } from '../views/custom/LoadingSpinner';
import { BikeEditor } from '../views/bikes/BikeEditor';
import { BikesError } from '../views/bikes/BikesError';
import { BackupPanel } from '../views/bikes/BackupPanel';
import { StorageNotice } from '../views/bikes/StorageNotice';
import { UnreadableRows } from '../views/bikes/UnreadableRows';
import { VelorinRadio } from '../views/custom/VelorinRadio';
import { tensionRangeText } from '../views/custom/tensionText';
import { logScreen } from './logScreenChunk';
import '../views/bikes/bikes.css';
import { fillPlaceholders } from '../utils/placeholders';

const LogScreen = logScreen.Screen;
const NO_BIKE = '';
/** How long a deletion can be taken back, as in the log. */
const UNDO_MS = 8000;

/** A kept bike whose drive cannot exist has no span to show. */
const spanText = (spanMm: number) => (Number.isFinite(spanMm) ? spanMm.toFixed(0) : '–');

/** The calculate tab's sprockets and belt; those not chosen yet at the rows the tab starts on. */
function chosenDrive(chosen: { front?: number; rear?: number; belt?: number }) {
  const [belt, front, rear] = StaticData.calculations.copyWithMerged(false).columns;
  const middle = (rows: { value: number }[]) => rows[startIndex(rows)].value;
  return {
    front: chosen.front ?? middle(front),
    rear: chosen.rear ?? middle(rear),
    belt: chosen.belt ?? middle(belt),
  };
}

/** The rider's bikes: which one is current, and each one's belt, drive and target. */
export function BikeScreen() {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  const navigator = useNavigator();
  const registry = useBikes();
  const settings = useSettings();
  const calculations = useCalculations();
  const [editing, setEditing] = useState<{ bike: Bike; isNew: boolean } | undefined>();
  const page = useRef<HTMLDivElement>(null);
  // The control that opened the form (Add, or a bike's Edit): focus goes back there after it.
  const opener = useRef<HTMLElement | undefined>(undefined);
  const shownForm = useRef(false);
  const unit = tensionUnitOf(settings.setting?.unitOfMeasureType);
  // the log is the next step from here: its code comes along in the background
  useEffect(() => void logScreen.preload().catch(() => undefined), []);

  // Form and list take turns in this page as pages would: the one coming in gets the focus, and
  // when the form goes, what opened it gets it back. Before paint, so that a later choice (Undo
  // after a deletion) wins.
  useLayoutEffect(() => {
    if (editing) focusHeading(page.current);
    else if (shownForm.current && !returnFocus(opener.current)) focusHeading(page.current);
    shownForm.current = editing !== undefined;
  }, [editing]);

  const edit = (bike: Bike, isNew: boolean) => {
    opener.current = focusedControl();
    setEditing({ bike, isNew });
  };

  const startNew = () => {
    const tension = TensioningProps.orDefault(settings.setting?.toTension);
    edit(newBike(tension, t('bike_default_name')), true);
  };

  const save = (bike: Bike) => {
    setEditing(undefined);
    // an edit writes only what the rider changed, over whatever another tab changed meanwhile
    void registry?.saveBike(bike, editing?.isNew ? undefined : editing?.bike);
  };

  const [deleted, setDeleted] = useState<DeletedBike | undefined>();
  const undoTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const undoButton = useRef<HTMLButtonElement>(null);
  useEffect(() => () => clearTimeout(undoTimer.current), []);

  const expireUndo = () => {
    clearTimeout(undoTimer.current);
    undoTimer.current = setTimeout(() => setDeleted(undefined), UNDO_MS);
  };

  const remove = async (bike: Bike): Promise<boolean> => {
    if (!registry) return false;
    const gone = await registry.removeBike(bike.id);
    if (!gone) return false;
    setEditing(undefined);
    setDeleted(gone);
    expireUndo();
    return true;
  };

  /** Asks first, naming how many measurements go with the bike. */
  const askRemove = async (bike: Bike) => {
    if (!registry) return;
    await registry.log.load(bike.id);
    const measurements = registry.log.of(bike.id)?.length;
    if (measurements === undefined) return;
    const title = fillPlaceholders(t('bike_delete_title'), { name: bike.name });
    let removal: Promise<boolean> | undefined;
    await Utils.showCustomPopup(
      <DeleteBikeConfirm
        title={title}
        measurements={measurements}
        onDelete={() => {
          removal = remove(bike);
        }}
      />,
      title,
    );
    // once the dialog has handed the focus back: to Undo, the one thing to do next
    if (removal && (await removal)) requestAnimationFrame(() => undoButton.current?.focus());
  };

  const undo = async () => {
    if (!registry || !deleted) return;
    clearTimeout(undoTimer.current);
    // a failed undo stays offered, beside the error, to be tried again
    if (!(await registry.restoreBike(deleted))) return;
    setDeleted(undefined);
    // the focus goes with Undo's button: on to the bike it brought back
    const selector = `input[name="current-bike"][value="${CSS.escape(deleted.bike.id)}"]`;
    requestAnimationFrame(() => document.querySelector<HTMLElement>(selector)?.focus());
  };

  return (
    <div className="velorin-page velorin-bike-page" data-testid="bike-screen" ref={page}>
      <header className="velorin-bike-bar">
        <button
          type="button"
          className="velorin-bike-back"
          aria-label={t('back')}
          onClick={() => (editing ? setEditing(undefined) : void navigator.pop())}
        >
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <h1 className="t-title-large">
          {t(editing ? (editing.isNew ? 'bike_new' : 'bike_edit') : 'bikes_title')}
        </h1>
      </header>
      <main className="velorin-scroll velorin-bike-body">
        <StorageNotice />
        {registry && <BikesError bikes={registry} />}
        {registry && !editing && (
          <UnreadableRows
            count={registry.unreadable}
            one="bikes_unreadable_one"
            many="bikes_unreadable_many"
          />
        )}
        {!registry ? (
          <div className="velorin-log-loading">
            <LoadingSpinner color="primary" />
          </div>
        ) : (
          <>
            {editing && (
              <BikeEditor
                key={editing.bike.id}
                bike={editing.bike}
                chosen={chosenDrive(calculations)}
                onSave={save}
                onCancel={() => setEditing(undefined)}
                onDelete={editing.isNew ? undefined : () => void askRemove(editing.bike)}
              />
            )}
            {/* Kept while the form is up, hidden: its place and the control that opened the form stay. */}
            <div hidden={editing !== undefined}>
              <BikeList
                bikes={registry}
                unit={unit}
                onEdit={(bike) => edit(bike, false)}
                onLog={(bike) => void navigator.push(() => <LogScreen bikeId={bike.id} />)}
                onAdd={startNew}
              />
            </div>
          </>
        )}
        {registry && !editing && <BackupPanel bikes={registry} />}
      </main>
      {deleted && (
        <div className="velorin-log-undo" role="status" data-testid="bike-undo">
          <span className="t-body-medium">
            {fillPlaceholders(t('bike_deleted'), { name: deleted.bike.name })}
          </span>
          <button
            ref={undoButton}
            type="button"
            className="velorin-bike-link t-body-medium"
            onClick={() => void undo()}
            // offered for as long as the rider is on it, then for the usual while
            onFocus={() => clearTimeout(undoTimer.current)}
            onBlur={expireUndo}
          >
            {t('log_undo')}
          </button>
        </div>
      )}
    </div>
  );
}

/** Which bike is current, and each one's way to its form and its log. */
function BikeList({
  bikes,
  unit,
  onEdit,
  onLog,
  onAdd,
}: {
  bikes: BikeRegistry;
  unit: TensionUnit;
  onEdit: (bike: Bike) => void;
  onLog: (bike: Bike) => void;
  onAdd: () => void;
}) {
  const localizations = useLocalizations();
  const t = localizations.translate.bind(localizations);
  return (
    <>
      <p className="t-body-medium velorin-bike-intro">{t('bikes_intro')}</p>
      <div role="radiogroup" aria-label={t('bike_current')} className="velorin-bike-list">
        <div className="velorin-bike-item">
          <VelorinRadio
            name="current-bike"
            value={NO_BIKE}
            groupValue={bikes.current?.id ?? NO_BIKE}
            onChanged={() => void bikes.setCurrent(undefined)}
            label={t('bike_none')}
          />
        </div>
        {bikes.bikes.map((bike) => (
          <div className="velorin-bike-item" key={bike.id} data-testid="bike-item">
            <VelorinRadio
              name="current-bike"
              value={bike.id}
              groupValue={bikes.current?.id ?? NO_BIKE}
              onChanged={() => void bikes.setCurrent(bike.id)}
              label={bike.name}
            />
            <span className="t-caption velorin-bike-summary">
              {t(`TENSIONING.${bike.toTension}` as const)} ·{' '}
              {fillPlaceholders(t('bike_span_result'), { d: spanText(bikeSpan(bike)) })}
              {bike.target && (
                <>
                  {' · '}
                  {t('bike_target')}{' '}
                  {bike.target.unit === 'Hz'
                    ? `${bike.target.low}–${bike.target.high} ${t('Hz')}`
                    : (() => {
                        const range = targetInNewtons(bike, bike.target);
                        return tensionRangeText(localizations, range.low, range.high, unit);
                      })()}
                </>
              )}
            </span>
            <div className="velorin-bike-item-actions">
              <button
                type="button"
                className="velorin-bike-icon-button"
                aria-label={t('bike_edit_of').split('$d').join(bike.name)}
                onClick={() => onEdit(bike)}
              >
                <IonIcon icon={createOutline} aria-hidden="true" />
              </button>
              <button
                type="button"
                className="velorin-bike-icon-button"
                aria-label={t('log_title_of').split('$d').join(bike.name)}
                onClick={() => onLog(bike)}
              >
                <IonIcon icon={listOutline} aria-hidden="true" />
              </button>
            </div>
          </div>
        ))}
      </div>
      <button type="button" className="velorin-bike-add t-body-large" onClick={onAdd}>
        <IonIcon icon={addOutline} aria-hidden="true" /> {t('bike_add')}
      </button>
    </>
  );
}
