import type { TensionBand } from '../../data/tensionBands';
import type { ReactNode } from 'react';
import { useLocalizations } from '../../localization/localizationContext';
import { TENSIONING } from '../../utils/enums';
import type { TutorialKey } from '../../utils/tutorialKey';
import { FreqSubsectionHeader } from './FreqSubsectionHeader';
import { TensionChart } from './TensionChart';
import type { TensionVerdict } from '../../models/verdict';

/** For bicycles, the tension chart against the counted readings' average; for motorcycles, a line saying there is none. */
export function TensionRecommendations({
  tutorialKey,
  toTension,
  verdict,
  bandsNote,
  hasOwnChart = false,
}: {
  tutorialKey?: TutorialKey;
  toTension: TENSIONING;
  verdict: TensionVerdict<TensionBand>;
  bandsNote?: ReactNode;
  /** The rider's own target chart is shown: a motorcycle needs no line saying there is none. */
  hasOwnChart?: boolean;
}) {
  const localizations = useLocalizations();
  if (toTension === TENSIONING.motorcycle) {
    if (hasOwnChart) return null;
    return (
      <div className="velorin-no-recommendations">
        <FreqSubsectionHeader title={localizations.translate('no_tension_recommendations')} />
      </div>
    );
  }
  return <TensionChart chartRef={tutorialKey} verdict={verdict} bandsNote={bandsNote} />;
}
