/*
 * Shows the five numbered measuring instructions for the given vehicle under a title that is
 * fitted to one line where possible. The title is measured and resized directly on the element,
 * outside React's state, after a change of text and whenever the observed element changes size.
 */
import { useLayoutEffect, useRef } from 'react';
import type { TranslationKey } from '../../localization/appLocalizations';
import { useLocalizations } from '../../localization/localizationContext';
import type { TENSIONING, TensioningText } from '../../utils/enums';
import { shrinkToFit } from '../../utils/fit';

const TITLE_SIZE = 16;
const TITLE_MIN_SIZE = 14;

/** Shrinks a one-line title to fit its width, down to the minimum; below that it wraps. */
function useFitTitle(text: string) {
  const ref = useRef<HTMLHeadingElement>(null);
  // A layout effect runs before the browser paints, so the title is not first seen at its unfitted
  // size.
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      // Back to one line at full size before measuring: otherwise an earlier, smaller fit would be
      // measured and the title could not grow again when space is gained.
      element.style.whiteSpace = 'nowrap';
      element.style.fontSize = `${TITLE_SIZE}px`;
      // Text width follows the font size: shrink by the factor that fits, in half-pixel steps.
      const scale = shrinkToFit({ width: element.scrollWidth, height: 1 }, { width: element.clientWidth });
      // Rounds down so that the result does not exceed the fitting size: a scale of 0.95 gives
      // 15.2, hence 15 px, while 0.8 gives 12.5, which is raised to the minimum of 14.
      const size = Math.max(TITLE_MIN_SIZE, Math.floor(TITLE_SIZE * scale * 2) / 2);
      element.style.fontSize = `${size}px`;
      // Still too wide here means that the font size alone was not enough, so the text may wrap.
      if (element.scrollWidth > element.clientWidth) element.style.whiteSpace = 'normal';
    };
    fit();
    const observer = new ResizeObserver(fit);
    // Watches the parent, or the title itself if it has none, so that a change in available width
    // leads to a new fit.
    observer.observe(element.parentElement ?? element);
    // Runs before the effect repeats for a new text and on unmount, so that no old observer keeps
    // calling fit.
    return () => observer.disconnect();
  }, [text]);
  return ref;
}

export function InstructionsHelp({ vehicle }: { vehicle: TENSIONING }) {
  const localizations = useLocalizations();
  const v: TensioningText = `TENSIONING.${vehicle}`;
  const title = localizations.translate(`instructions_${v}`);
  const titleRef = useFitTitle(title);

  // Pairs of number key and text key, in the order shown. Steps 3 and 4 have a text for each
  // vehicle, the others share one.
  const steps: readonly [TranslationKey, TranslationKey][] = [
    ['number1', 'instructions1'],
    ['number2', 'instructions2'],
    ['number3', `instructions3_${v}`],
    ['number4', `instructions4_${v}`],
    ['number5', 'instructions5'],
  ];

  return (
    <section className="velorin-instructions" aria-labelledby="velorin-instructions-title">
      <h2
        id="velorin-instructions-title"
        ref={titleRef}
        className="velorin-instructions-title t-title-medium"
      >
        {title}
      </h2>
      <ol className="velorin-instructions-steps">
        {steps.map(([number, text]) => (
          <li key={number} className="velorin-instructions-step">
            <span className="velorin-instructions-number t-title-medium">
              {localizations.translate(number)}
            </span>
            <span className="velorin-instructions-text t-title-medium">{localizations.translate(text)}</span>
          </li>
        ))}
      </ol>
    </section>
  );
}
