/*
 * Feeds the component wheels and the results of the calculate tab from one store. On the way down,
 * each component that has no stored choice is replaced by its starting row, so the views never
 * receive a gap. On the way up, the two receive callbacks write just the values that were changed,
 * and both views read the same front and rear. After the first drawing an effect writes the
 * starting rows into the store as well.
 */
import { useEffect } from 'react';
import { useCalculations, useSettings } from '../data/providers/storesContext';
import type { CalculationsProvider } from '../data/providers/calculationsProvider';
import { StaticData } from '../data/staticData';
import { startIndex } from '../models/calculations';
import { MEASURING_UNITS_TYPE } from '../utils/enums';
import { AdvancedCalculations } from '../views/calculate/AdvancedCalculations';
import { Calculations } from '../views/calculate/Calculations';
import { WebviewScreen } from './WebviewScreen';
import './CalculateScreen.css';

/**
 * Defined outside the component, so the views get the same function at each render.
 */
const webPage = (uri: string) => <WebviewScreen uri={uri} />;

/**
 * The table must have at least one row: with none, reading `value` would throw.
 */
const middleValue = (rows: { value: number }[]): number => rows[startIndex(rows)].value;

/** The chosen components, each one not chosen yet at its starting row. */
function withStartingRows(store: CalculationsProvider) {
  // The names follow the order of the columns, here belt, front, rear; a changed order in the
  // table would silently swap components.
  const [belt, front, rear] = StaticData.calculations.copyWithMerged(false).columns;
  const [wheel, crank] = StaticData.advancedCalculations.columns;
  return {
    belt: store.belt ?? middleValue(belt),
    front: store.front ?? middleValue(front),
    rear: store.rear ?? middleValue(rear),
    wheel: store.wheel ?? middleValue(wheel),
    crank: store.crank ?? middleValue(crank),
  };
}

/** Stores the starting rows for every component not chosen yet; earlier choices stay. */
function initInitialCalcValues(store: CalculationsProvider): void {
  // These values are filled in already, so the checks below must look at the store itself to tell
  // a choice from a starting row.
  const values = withStartingRows(store);
  if (store.belt === undefined) store.setBelt(values.belt);
  if (store.front === undefined) store.setFront(values.front);
  if (store.rear === undefined) store.setRear(values.rear);
  if (store.wheel === undefined) store.setWheel(values.wheel);
  if (store.crank === undefined) store.setCrank(values.crank);
}

/** The calculate tab: drivetrain geometry from the components picked on the wheels. */
export function CalculateScreen() {
  const store = useCalculations();
  const settings = useSettings();
  // The first drawing already shows the starting rows; the store takes them after it.
  const calculations = withStartingRows(store);
  // Writing to the store belongs in an effect, not in the render. A repeated run leaves chosen
  // components alone.
  useEffect(() => initInitialCalcValues(store), [store]);
  const unitType = settings.setting?.unitOfMeasureType ?? MEASURING_UNITS_TYPE.imperial;

  // An undefined argument means that wheel was not moved: (undefined, 32) sets the front to 32 and
  // keeps belt and rear.
  const receiveCalculations = (belt?: number, front?: number, rear?: number) => {
    if (belt !== undefined) store.setBelt(belt);
    if (front !== undefined) store.setFront(front);
    if (rear !== undefined) store.setRear(rear);
  };

  const receiveAdvancedCalculations = (wheel?: number, crank?: number) => {
    if (wheel !== undefined) store.setWheel(wheel);
    if (crank !== undefined) store.setCrank(crank);
  };

  return (
    <div className="velorin-scroll calculate-screen">
      <div className="calculate-screen-content">
        <Calculations
          belt={calculations.belt}
          front={calculations.front}
          rear={calculations.rear}
          unitType={unitType}
          receiveCalculations={receiveCalculations}
          webPage={webPage}
        />
        <AdvancedCalculations
          wheel={calculations.wheel}
          front={calculations.front}
          rear={calculations.rear}
          crank={calculations.crank}
          receiveAdvancedCalculations={receiveAdvancedCalculations}
        />
      </div>
    </div>
  );
}
