/**
 * The palette lives in theme.css as `--velorin-*` variables and only there. Code names a colour
 * by its key (`mediumGray` → `--velorin-medium-gray`): `cssColor` for inline styles, and
 * `VelorinColors` for what CSS cannot colour (a canvas), which reads the variable's value.
 */
export const CODE_COLORS = ['accent', 'white', 'black', 'message', 'mediumGray', 'barrier'] as const;
export type VelorinColor = (typeof CODE_COLORS)[number];

const variableOf = (name: VelorinColor) =>
  `--velorin-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`;

/** The CSS variable that carries a colour: `var(--velorin-…)`, for inline styles. */
export function cssColor(name: VelorinColor): string {
  return `var(${variableOf(name)})`;
}

/** An `rgb(…)` colour (as `VelorinColors` yields it) at the given opacity (0…1), as `rgba(…)`. */
export function withOpacity(rgb: string, opacity: number): string {
  const [r = 0, g = 0, b = 0] = rgb.match(/\d+(\.\d+)?/g)?.map(Number) ?? [];
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

const resolved = new Map<VelorinColor, string>();

/**
 * The browser's own reading of a palette colour, as `rgb(…)` or `rgba(…)`: the variable's text
 * is whatever the minifier made of it (`#000`, `red`), so a probe element resolves it.
 */
function resolve(name: VelorinColor): string {
  const probe = document.createElement('span');
  probe.style.color = cssColor(name);
  probe.hidden = true;
  document.documentElement.append(probe);
  const value = getComputedStyle(probe).color;
  probe.remove();
  return value;
}

/** A palette colour's value, for what CSS cannot colour (a canvas); read once, on first use. */
export const VelorinColors = new Proxy({} as Readonly<Record<VelorinColor, string>>, {
  get(_target, name) {
    const key = name as VelorinColor;
    let value = resolved.get(key);
    if (value === undefined) {
      value = resolve(key);
      resolved.set(key, value);
    }
    return value;
  },
});
