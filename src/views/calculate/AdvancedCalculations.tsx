/*
 * Shows an expandable panel with a two-column picker and three results worked out from the values
 * its owner passes in. It keeps none of those values itself: a turned column goes to the owner
 * through receiveAdvancedCalculations, and the results change when the owner renders the panel
 * again with new props. Its one piece of state is whether the panel is open, which decides whether
 * the picker exists at all.
 */
import { IonAccordion, IonAccordionGroup, IonItem, IonLabel } from '../custom/ionicControls';
import { useRef, useState } from 'react';
import { StaticData } from '../../data/staticData';
import { useLocalizations } from '../../localization/localizationContext';
import { Calculator, formatCalculation } from '../../utils/calculator';
import { MEASURING_UNITS } from '../../utils/enums';
import { MeasuringUnitsProps } from '../../utils/properties/measuringUnitsProps';
import { Utils } from '../../utils/utils';
import { CalculationsBox } from './CalculationsBox';
import { CalculationsText } from './CalculationsText';
import { TarvoSpinningWheel } from './TarvoSpinningWheel';

/**
 * Called with one argument set; undefined stands for the column that did not move, not for a value
 * to clear.
 */
export type ReceiveAdvancedCalculations = (wheel?: number, crank?: number) => void;

export interface AdvancedCalculationsProps {
  wheel?: number;
  front?: number;
  rear?: number;
  crank?: number;
  receiveAdvancedCalculations: ReceiveAdvancedCalculations;
}

const TILE = 'advanced';

/** The expandable panel with wheel and crank: development, gear inches and gain ratio. */
export function AdvancedCalculations({
  wheel,
  front,
  rear,
  crank,
  receiveAdvancedCalculations,
}: AdvancedCalculationsProps) {
  const localizations = useLocalizations();
  const expansionTileKey = useRef<HTMLIonAccordionElement>(null);
  const [expanded, setExpanded] = useState(false);

  // Made anew on each render, so the three texts below match the current props; front and rear are
  // not set by this panel's picker.
  const calculator = new Calculator({ front, rear, wheel, crank });
  const developmentText =
    localizations.translate('development') +
    ' ' +
    formatCalculation(calculator.development()) +
    ' ' +
    MeasuringUnitsProps.toUnitStr(MEASURING_UNITS.meters, localizations);
  const gearInchesText =
    localizations.translate('gear_inches') +
    ' ' +
    formatCalculation(calculator.gearInches()) +
    ' ' +
    MeasuringUnitsProps.toUnitStr(MEASURING_UNITS.inches, localizations);
  const gainRatioText =
    localizations.translate('gain_ratio') + ' ' + formatCalculation(calculator.gainRatio());

  const refreshCalculations = (column: number, value: number) => {
    // The numbers follow the order of the picker's columns: turning the second one calls the owner
    // with (undefined, value).
    if (column === 0) receiveAdvancedCalculations(value, undefined);
    else if (column === 1) receiveAdvancedCalculations(undefined, value);
  };

  const onExpansionChanged = (value: unknown) => {
    // The group reports the value of the open accordion; after closing it is something other than
    // TILE, so open becomes false.
    const open = value === TILE;
    // Closing removes the picker; a column caught in a glide still reports the rows up to its
    // target as it goes, so refreshCalculations can run during the close.
    setExpanded(open);
    if (open) Utils.scrollToItem(expansionTileKey.current);
  };

  // One list serves as both the visible headers and the columns' accessible names, so it must keep
  // the column order.
  const headers = StaticData.advancedCalculations.headers.map((key) => localizations.translate(key));
  return (
    <IonAccordionGroup
      className={'advanced-calculations' + (expanded ? ' expanded' : '')}
      onIonChange={(event) => {
        // Only the group's own change, not one bubbling up from a toggle inside.
        if (event.target === event.currentTarget) onExpansionChanged(event.detail.value);
      }}
    >
      <IonAccordion ref={expansionTileKey} value={TILE}>
        <IonItem slot="header" lines="none" className="advanced-calculations-header">
          <IonLabel className="t-title-medium advanced-calculations-title">
            {localizations.translate('advanced calculations')}
          </IonLabel>
        </IonItem>
        <div slot="content" className="advanced-calculations-content">
          {/* Made anew at each opening, so it always starts on the middle rows. */}
          {expanded && (
            <>
              <div className="calculations-fit">
                <CalculationsBox headers={headers} height={225}>
                  <TarvoSpinningWheel
                    data={StaticData.advancedCalculations}
                    entryFontSize={24}
                    onChange={refreshCalculations}
                    columnNames={headers}
                  />
                </CalculationsBox>
                <div className="calc-gap" />
                <CalculationsText text={developmentText} />
                <div className="calc-gap" />
                <CalculationsText text={gearInchesText} />
                <div className="calc-gap" />
                <CalculationsText text={gainRatioText} />
              </div>
              <div className="calc-gap" />
            </>
          )}
        </div>
      </IonAccordion>
    </IonAccordionGroup>
  );
}
