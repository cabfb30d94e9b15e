import { expect, type Locator, type Page } from '@playwright/test';

/** The wheel columns of the calculate tab, in order: belt, front, rear, then wheel, crank. */
export function wheelColumns(page: Page): Locator {
  return page.locator('.tarvo-wheel-column');
}

/** The label of the row at a column's centre. */
export async function centreRow(column: Locator): Promise<string | null> {
  return column.getAttribute('aria-valuetext');
}

/** The result lines shown on the calculate tab, in order. */
export async function resultLines(page: Page): Promise<string[]> {
  return page.locator('.calculations-text').allTextContents();
}

/**
 * Drags a finger over the middle of an element: a positive `dy` moves the finger down (the
 * wheel turns towards its first rows). Touch events go through the DevTools protocol, so
 * the browser scrolls, flings and snaps exactly as it does for a real finger.
 */
export async function touchDrag(page: Page, target: Locator, dy: number, steps = 12): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('touchDrag: element not visible');
  const x = Math.round(box.x + box.width / 2);
  const y = Math.round(box.y + box.height / 2 - dy / 2);
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: Math.round(y + (dy * i) / steps) }],
      });
      // the finger's pace, one move a frame: the fling after the lift is measured from it
      await page.waitForTimeout(16);
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** Waits until a column has come to rest: no glide running and its offset the same over two frames. */
export async function wheelAtRest(column: Locator): Promise<void> {
  await expect
    .poll(() =>
      column.evaluate(
        (el) =>
          new Promise<boolean>((resolve) => {
            const before = el.scrollTop;
            requestAnimationFrame(() =>
              requestAnimationFrame(() =>
                resolve(el.scrollTop === before && !el.classList.contains('gliding')),
              ),
            );
          }),
      ),
    )
    .toBe(true);
}

/** The values of the "column: value" debug lines of one column, from `from` on. */
export function reported(logs: string[], column: number, from = 0): number[] {
  const prefix = `${column}: `;
  return logs
    .slice(from)
    .filter((line) => line.startsWith(prefix) && /^\d+: \d+\.\d+$/.test(line))
    .map((line) => Number(line.slice(prefix.length)));
}
