import { useLayoutEffect, useReducer } from 'react';
import { useCalculations, useStores } from '../data/providers/storesContext';
import type { CalculationsProvider } from '../data/providers/calculationsProvider';
import { StaticData } from '../data/staticData';
import { startIndex } from '../models/calculations';
import { AdvancedCalculations } from '../views/calculate/AdvancedCalculations';
import { Calculations } from '../views/calculate/Calculations';
import { WebviewScreen } from './WebviewScreen';
import './CalculateScreen.css';

const webPage = (uri: string) => <WebviewScreen uri={uri} />;

const middleValue = (rows: { value: number }[]): number => rows[startIndex(rows)].value;

/** Stores the starting rows for every component not chosen yet; earlier choices stay. */
function initInitialCalcValues(store: CalculationsProvider): boolean {
  const empty = [store.belt, store.front, store.rear, store.wheel, store.crank].includes(undefined);
  const [belt, front, rear] = StaticData.calculations.copyWithMerged(false).columns;
  const [wheel, crank] = StaticData.advancedCalculations.columns;
  if (store.belt === undefined) store.setBelt(middleValue(belt));
  if (store.front === undefined) store.setFront(middleValue(front));
  if (store.rear === undefined) store.setRear(middleValue(rear));
  if (store.wheel === undefined) store.setWheel(middleValue(wheel));
  if (store.crank === undefined) store.setCrank(middleValue(crank));
  return empty;
}

/** The calculate tab: drivetrain geometry from the components picked on the wheels. */
export function CalculateScreen() {
  const calculations = useCalculations();
  const { calculations: store } = useStores();

  // Before the first paint: with the store still empty the lines would show "NaN" for a frame.
  // The store's subscription only starts after the paint, so the render is asked for here.
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useLayoutEffect(() => {
    if (initInitialCalcValues(store)) rerender();
  }, [store]);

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
