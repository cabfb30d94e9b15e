import type { ReactNode } from 'react';
import { cssColor } from '../../style/colors';
import { ArrowElement, type ArrowStyle } from './arrowLayer';
import type { Alignment } from './geometry';

/** The tour's arrow: the medium body text colour, a 36° open head, curving more when short. */
const TUTORIAL_ARROW_STYLE: ArrowStyle = {
  color: cssColor('white'),
  width: 3,
  headLength: 15,
  headSpread: 0.2 * Math.PI,
  bow: 0,
  stretch: 0.5,
  stretchMin: 0,
  stretchMax: 420,
  straights: true,
  flip: false,
  padStart: 16,
  padEnd: 16,
};

export interface TutorialArrowWrapperProps {
  child: ReactNode;
  sourceAnchor: Alignment;
  targetAnchor: Alignment;
}

/** A tour text with an arrow from it to the page's element "to". */
export function TutorialArrowWrapper({ child, sourceAnchor, targetAnchor }: TutorialArrowWrapperProps) {
  return (
    <ArrowElement
      id="from"
      targetId="to"
      sourceAnchor={sourceAnchor}
      targetAnchor={targetAnchor}
      style={TUTORIAL_ARROW_STYLE}
      className="velorin-tutorial-arrow-source"
    >
      {child}
    </ArrowElement>
  );
}
