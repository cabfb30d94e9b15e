import { IonModal } from '@ionic/react';
import { createContext, useContext, useState, type ReactNode } from 'react';
import { Store, useStore } from './store';

type PopupKind = 'dialog' | 'sheet';

interface PopupEntry {
  id: number;
  kind: PopupKind;
  content: ReactNode;
  /** The dialog's accessible name: its title, in the current language. */
  label: string;
  resolve: () => void;
}

/** The popups on screen, newest last; shown by `PopupHost`. */
class PopupQueue extends Store {
  private nextId = 1;
  entries: readonly PopupEntry[] = [];

  open(kind: PopupKind, content: ReactNode, label: string): Promise<void> {
    return new Promise((resolve) => {
      this.entries = [...this.entries, { id: this.nextId++, kind, content, label, resolve }];
      this.notify();
    });
  }

  remove(id: number): void {
    const entry = this.entries.find((e) => e.id === id);
    if (!entry) return;
    this.entries = this.entries.filter((e) => e.id !== id);
    this.notify();
    entry.resolve();
  }
}

export const popupQueue = new PopupQueue();

const PopupCloseContext = createContext<() => void>(() => {});

/** Closes the popup or bottom sheet the caller is shown in. */
export function usePopupClose(): () => void {
  return useContext(PopupCloseContext);
}

function PopupView({ entry }: { entry: PopupEntry }) {
  const [open, setOpen] = useState(true);
  const close = () => setOpen(false);
  const sheet = entry.kind === 'sheet';
  return (
    <IonModal
      isOpen={open}
      className={sheet ? 'velorin-sheet' : 'velorin-dialog'}
      // Ionic hands these to the element that carries role="dialog".
      aria-label={entry.label}
      // Unmounting in the same commit as the overlay's own close makes React remove a node Ionic
      // has already moved; let the close settle first.
      onDidDismiss={() => setTimeout(() => popupQueue.remove(entry.id), 0)}
      {...(sheet ? { breakpoints: [0, 0.92], initialBreakpoint: 0.92, handle: false } : {})}
    >
      <PopupCloseContext.Provider value={close}>
        <div className={sheet ? 'velorin-sheet-body' : 'velorin-dialog-body'}>{entry.content}</div>
      </PopupCloseContext.Provider>
    </IonModal>
  );
}

/** Mounted once by the root, inside every provider, so popup content sees the same contexts. */
export function PopupHost() {
  const queue = useStore(popupQueue);
  return (
    <>
      {queue.entries.map((entry) => (
        <PopupView key={entry.id} entry={entry} />
      ))}
    </>
  );
}
