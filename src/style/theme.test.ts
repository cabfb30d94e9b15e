import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { VelorinColors } from './colors';
import { VelorinTextTheme, VelorinTheme, type TextSlot } from './theme';

const css = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');

function cssRule(slot: TextSlot): Record<string, string> {
  const body = new RegExp(`\\.t-${slot} \\{([^}]*)\\}`).exec(css)?.[1];
  if (!body) throw new Error(`theme.css has no .t-${slot}`);
  return Object.fromEntries(
    body
      .split(';')
      .map((decl) => decl.split(':').map((part) => part.trim()))
      .filter(([name]) => name),
  );
}

describe('theme', () => {
  it('the text classes carry the text theme', () => {
    for (const [slot, style] of Object.entries(VelorinTextTheme.textThemeOf()) as [
      TextSlot,
      ReturnType<typeof VelorinTextTheme.textThemeOf>[TextSlot],
    ][]) {
      const rule = cssRule(slot);
      expect([slot, rule['font-weight'], rule['font-size'], rule['color'].toLowerCase()]).toEqual([
        slot,
        String(style.fontWeight),
        `${style.fontSize}px`,
        style.color === VelorinColors.white ? '#fff' : style.color.toLowerCase(),
      ]);
    }
  });

  it('colours', () => {
    expect(VelorinColors.mediumGray).toBe('#666666');
    expect(VelorinTextTheme.textThemeOf().caption.color).toBe('#373A36');
    const theme = VelorinTheme.appThemeData();
    expect([theme.scaffoldBackgroundColor, theme.colorScheme.secondary, theme.disabledColor]).toEqual([
      '#121212',
      '#41B6E6',
      '#373A36',
    ]);
  });
});
