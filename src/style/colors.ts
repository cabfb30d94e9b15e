/**
 * The palette as code sees it, for what CSS cannot colour (a canvas, an SVG stroke, a style
 * computed in script). It mirrors the `--velorin-*` variables of theme.css, which are the one
 * place the colours are written; theme.test.ts keeps the two equal. Each key maps to the variable
 * of the same name in kebab case (`mediumGray` → `--velorin-medium-gray`).
 */
export const VelorinColors = {
  background: '#121212',
  accent: '#41B6E6',
  /** The accent as text or a focus ring on white. */
  accentOnLight: '#167EA9',
  /** Text and glyphs on the accent. */
  onAccent: '#121212',
  disabled: '#373A36',
  caption: '#797F76',
  /** Divider colour: white at 40 % over black. */
  mediumGray: '#666666',
  /** Messages drawn in the divider's grey. */
  message: '#7E7E7E',
  white: '#FFFFFF',
  black: '#000000',
  popupText: '#121212',
  card: '#424242',
  newestCard: '#AB3EEA',
  paused: '#F44336',
  releaseDate: '#9E9E9E',
  /** Behind every popup and bottom sheet: black at 80 %. */
  barrier: 'rgba(0, 0, 0, 0.8)',
  /** Behind the tour's texts. */
  tutorialTextBacking: 'rgba(18, 18, 18, 0.92)',
  chartGrid: '#363636',
  chartMuted: '#A0A0A0',
  verdictWithin: '#6FDC8C',
  verdictOutside: '#FFC857',
} as const;

export type VelorinColor = keyof typeof VelorinColors;

/** The CSS variable that carries a colour: `var(--velorin-…)`, for inline styles. */
export function cssColor(name: VelorinColor): string {
  return `var(--velorin-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())})`;
}

/** A #rrggbb palette colour at the given opacity, as `rgba(…)`. */
export function withOpacity(hex: string, opacity: number): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}
