/*
 * Shows the main picker for belt, front and rear with the centre distance and speed ratio that
 * follow from them. The owner holds the three values: a turned column reports through
 * receiveCalculations, and the texts change once new props come back. Only the Custom switch is
 * kept here; it chooses which rows the columns offer, and the picker then moves to fitting rows
 * and reports values that changed.
 */
import { IonToggle } from '../custom/ionicControls';
import { useMemo, useState, type ReactElement } from 'react';
import { StaticData } from '../../data/staticData';
import { useLocalizations } from '../../localization/localizationContext';
import { InitialSpinningWheelValues } from '../../models/calculations';
import { Calculator, formatCalculation, shortestDecimal } from '../../utils/calculator';
import { MEASURING_UNITS, MEASURING_UNITS_TYPE } from '../../utils/enums';
import { MeasuringUnitsProps } from '../../utils/properties/measuringUnitsProps';
import { CalculationsBox } from './CalculationsBox';
import { CalculationsText } from './CalculationsText';
import { SanityCheckCaption } from './SanityCheckCaption';
import { TarvoSpinningWheel } from './TarvoSpinningWheel';

/**
 * One argument is set per call and the others are undefined, meaning unchanged: 46 on the front
 * column arrives as (undefined, 46, undefined).
 */
export type ReceiveCalculations = (belt?: number, front?: number, rear?: number) => void;

export interface CalculationsProps {
  belt?: number;
  front?: number;
  rear?: number;
  /** The unit system of the centre distance. */
  unitType: MEASURING_UNITS_TYPE;
  receiveCalculations: ReceiveCalculations;
  /** The in-app page for an address no browser will take. */
  webPage: (uri: string) => ReactElement;
}

/** The basic panel: belt, front and rear on one picker; centre distance and speed ratio. */
export function Calculations({
  belt,
  front,
  rear,
  unitType,
  receiveCalculations,
  webPage,
}: CalculationsProps) {
  const localizations = useLocalizations();
  // Starts off at each mount, so a stored size found only in the merged rows opens on the middle
  // row and is reported back: a front of 19 becomes 46.
  const [custom, setCustom] = useState(false);
  // Keeps the same copy until the switch changes; fresh rows on every render would make the
  // columns refit their labels and renew their resize observers.
  const data = useMemo(() => StaticData.calculations.copyWithMerged(custom), [custom]);

  const calculator = new Calculator({ front, rear, belt });
  // Must agree with the unit centerDistance uses for the same unitType: the number comes from
  // there, the unit name from here.
  const centerUnit =
    unitType === MEASURING_UNITS_TYPE.metric ? MEASURING_UNITS.millimeters : MEASURING_UNITS.inches;
  const centerDistanceText =
    localizations.translate('center_distance') +
    ' ' +
    formatCalculation(calculator.centerDistance(unitType)) +
    ' ' +
    MeasuringUnitsProps.toUnitStr(centerUnit, localizations);
  const speedRatioText =
    localizations.translate('speed_ratio') + ' ' + formatCalculation(calculator.speedRatio());

  // A fast turn passes several rows, and the picker calls this for each one in order, not just for
  // the last.
  const refreshCalculations = (column: number, value: number) => {
    console.debug(`${column}: ${shortestDecimal(value)}`);
    if (column === 0) receiveCalculations(value, undefined, undefined);
    else if (column === 1) receiveCalculations(undefined, value, undefined);
    else if (column === 2) receiveCalculations(undefined, undefined, value);
  };

  const headers = data.headers.map((key) => localizations.translate(key));
  return (
    <section className="calculations">
      {/* The wheels give way on a short screen, so the results stay in sight while they turn. */}
      <div className="calculations-fit">
        <CalculationsBox headers={headers} height={350}>
          <TarvoSpinningWheel
            data={data}
            initialValues={new InitialSpinningWheelValues(belt, front, rear)}
            onChange={refreshCalculations}
            columnNames={headers}
          />
        </CalculationsBox>
        <div className="calc-gap" />
        <CalculationsText text={centerDistanceText} />
        <div className="calc-gap" />
        <CalculationsText text={speedRatioText} />
      </div>
      <div className="calc-gap" />
      <IonToggle
        className="calculations-custom"
        checked={custom}
        onIonChange={(event) => setCustom(event.detail.checked)}
        justify="space-between"
      >
        {/* The mode's name is the same in every language. */}
        <span className="calculations-custom-title">Custom</span>
      </IonToggle>
      <div className="calc-gap" />
      <SanityCheckCaption localizations={localizations} webPage={webPage} />
    </section>
  );
}
