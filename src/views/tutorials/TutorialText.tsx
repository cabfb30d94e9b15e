/*
 * Renders a paragraph of tour text, setting an inline alignment only when one is passed.
 */
import type { CSSProperties } from 'react';

export interface TutorialTextProps {
  text: string;
  textAlign?: CSSProperties['textAlign'];
}

export function TutorialText({ text, textAlign }: TutorialTextProps) {
  return (
    <p className="velorin-tutorial-text" style={textAlign ? { textAlign } : undefined}>
      {text}
    </p>
  );
}
