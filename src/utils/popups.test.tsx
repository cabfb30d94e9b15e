import { describe, expect, it } from 'vitest';
import { popupQueue, type PopupContent } from './popups';

function Card({ value }: { value: number; onDelete?: () => void }) {
  return <p>{value}</p>;
}

const reading = { value: 61 };

describe('popupQueue', () => {
  it.each<[string, PopupContent, PopupContent, number]>([
    ['the same notice twice', { kind: 'info', text: 'a' }, { kind: 'info', text: 'a' }, 1],
    ['two different notices', { kind: 'info', text: 'a' }, { kind: 'info', text: 'b' }, 2],
    [
      'the same card details twice',
      { kind: 'dialog', content: <Card {...reading} /> },
      { kind: 'dialog', content: <Card {...reading} /> },
      1,
    ],
    [
      'the same card details with a delete action made at each tap',
      { kind: 'dialog', content: <Card value={61} onDelete={() => {}} /> },
      { kind: 'dialog', content: <Card value={61} onDelete={() => {}} /> },
      1,
    ],
    [
      'details of two cards',
      { kind: 'dialog', content: <Card value={61} /> },
      { kind: 'dialog', content: <Card value={62} /> },
      2,
    ],
    [
      'a sheet and a dialog of the same content',
      { kind: 'sheet', content: 'x' },
      { kind: 'dialog', content: 'x' },
      2,
    ],
  ])('%s: %i on screen', (_, first, second, count) => {
    const a = popupQueue.open(first);
    const b = popupQueue.open(second);
    expect(popupQueue.entries).toHaveLength(count);
    if (count === 1) expect(b).toBe(a);
    for (const entry of popupQueue.entries) popupQueue.remove(entry.id);
    expect(popupQueue.entries).toHaveLength(0);
  });

  it('opens the same popup again once the first is closing, and settles each when it goes', async () => {
    const first = popupQueue.open({ kind: 'info', text: 'again' });
    const [shown] = popupQueue.entries;
    popupQueue.close(shown.id);
    const second = popupQueue.open({ kind: 'info', text: 'again' });
    expect(second).not.toBe(first);
    expect(popupQueue.entries).toHaveLength(2);
    for (const entry of popupQueue.entries) popupQueue.remove(entry.id);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });
});
