import { createContext, isValidElement, useContext, type ReactNode } from 'react';
import { Store } from './store';

/** A message with an OK button, a dialog frame around any content, or a bottom sheet. */
export type PopupContent = (
  | { kind: 'info'; text: string }
  | { kind: 'dialog'; content: ReactNode }
  | { kind: 'sheet'; content: ReactNode }
) & {
  /** The dialog's accessible name: its title, in the current language. */
  label: string;
};

export type PopupEntry = PopupContent & { id: number; resolve: () => void; done: Promise<void> };

/** Same component with the same data; callbacks made anew at each tap do not tell popups apart. */
function sameContent(a: ReactNode, b: ReactNode): boolean {
  if (!isValidElement(a) || !isValidElement(b)) return a === b;
  if (a.type !== b.type || a.key !== b.key) return false;
  const pa = a.props as Record<string, unknown>;
  const pb = b.props as Record<string, unknown>;
  const keys = Object.keys(pa);
  const same = (x: unknown, y: unknown) =>
    Object.is(x, y) || (typeof x === 'function' && typeof y === 'function');
  return keys.length === Object.keys(pb).length && keys.every((k) => same(pa[k], pb[k]));
}

function samePopup(a: PopupContent, b: PopupContent): boolean {
  if (a.kind === 'info') return b.kind === 'info' && a.text === b.text;
  return b.kind === a.kind && sameContent(a.content, b.content);
}

/** The popups on screen, newest last; shown by `PopupHost`. */
class PopupQueue extends Store {
  private nextId = 1;
  private closing = new Set<number>();
  entries: readonly PopupEntry[] = [];

  /**
   * Shows a popup; the promise settles when it has gone. A popup that is already on screen is not
   * stacked on itself: a second quick tap on the control that opened it gets the first one's promise.
   */
  open(content: PopupContent): Promise<void> {
    const shown = this.entries.find((e) => !this.closing.has(e.id) && samePopup(e, content));
    if (shown) return shown.done;
    let resolve = () => {};
    const done = new Promise<void>((r) => (resolve = r));
    this.entries = [...this.entries, { ...content, id: this.nextId++, resolve, done }];
    this.notify();
    return done;
  }

  /** The popup is on its way out: the same one may be opened again. */
  close(id: number): void {
    this.closing.add(id);
  }

  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    this.closing.delete(id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
    entry.resolve();
  }
}

export const popupQueue = new PopupQueue();

export const PopupCloseContext = createContext<() => void>(() => {});

/** Closes the popup or bottom sheet the caller is shown in. */
export function usePopupClose(): () => void {
  return useContext(PopupCloseContext);
}
