import { IonModal } from '@ionic/react';
import { useState, type CSSProperties } from 'react';
import { PopupCloseContext, popupQueue, type PopupEntry } from '../../utils/popups';
import { useStore } from '../../utils/store';
import { Utils } from '../../utils/utils';
import { CustomPopup } from './CustomPopup';
import { InfoPopup } from './InfoPopup';

/** Ionic's backdrop, fully shown in the barrier colour. */
const BARRIER = { '--ion-backdrop-color': Utils.barrierColor, '--backdrop-opacity': '1' } as CSSProperties;

function PopupView({ entry }: { entry: PopupEntry }) {
  const [open, setOpen] = useState(true);
  const close = () => {
    popupQueue.close(entry.id);
    setOpen(false);
  };
  const sheet = entry.kind === 'sheet';
  return (
    <IonModal
      isOpen={open}
      className={sheet ? 'velorin-sheet' : 'velorin-dialog'}
      style={BARRIER}
      // Ionic hands these to the element that carries role="dialog".
      aria-label={entry.label}
      // Unmounting in the same commit as the overlay's own close makes React remove a node Ionic
      // has already moved; let the close settle first.
      onWillDismiss={() => popupQueue.close(entry.id)}
      onDidDismiss={() => setTimeout(() => popupQueue.remove(entry.id), 0)}
      {...(sheet ? { breakpoints: [0, 0.92], initialBreakpoint: 0.92, handle: false } : {})}
    >
      <PopupCloseContext.Provider value={close}>
        <div className={sheet ? 'velorin-sheet-body' : 'velorin-dialog-body'}>
          {entry.kind === 'info' ? (
            <InfoPopup text={entry.text} />
          ) : entry.kind === 'dialog' ? (
            <CustomPopup>{entry.content}</CustomPopup>
          ) : (
            entry.content
          )}
        </div>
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
