import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { popupQueue, type PopupContent } from './popups';

function Card({ value }: { value: number; onDelete?: () => void }) {
  return <p>{value}</p>;
}

const reading = { value: 61 };
const info = (text: string): PopupContent => ({ kind: 'info', text, label: text });
const dialog = (content: ReactNode): PopupContent => ({ kind: 'dialog', content, label: 'Details' });
const sheet = (content: ReactNode): PopupContent => ({ kind: 'sheet', content, label: 'Details' });

describe('popupQueue', () => {
  it.each<[string, PopupContent, PopupContent, number]>([
    ['the same notice twice', info('a'), info('a'), 1],
    ['two different notices', info('a'), info('b'), 2],
    ['the same card details twice', dialog(<Card {...reading} />), dialog(<Card {...reading} />), 1],
    [
      'the same card details with a delete action made at each tap',
      dialog(<Card value={61} onDelete={() => {}} />),
      dialog(<Card value={61} onDelete={() => {}} />),
      1,
    ],
    ['details of two cards', dialog(<Card value={61} />), dialog(<Card value={62} />), 2],
    ['a sheet and a dialog of the same content', sheet('x'), dialog('x'), 2],
  ])('%s: %i on screen', (_, first, second, count) => {
    const a = popupQueue.open(first);
    const b = popupQueue.open(second);
    expect(popupQueue.entries).toHaveLength(count);
    if (count === 1) expect(b).toBe(a);
    for (const entry of popupQueue.entries) popupQueue.remove(entry.id);
    expect(popupQueue.entries).toHaveLength(0);
  });

  it('opens the same popup again once the first is closing, and settles each when it goes', async () => {
    const first = popupQueue.open(info('again'));
    const [shown] = popupQueue.entries;
    popupQueue.close(shown.id);
    const second = popupQueue.open(info('again'));
    expect(second).not.toBe(first);
    expect(popupQueue.entries).toHaveLength(2);
    for (const entry of popupQueue.entries) popupQueue.remove(entry.id);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
  });
});
