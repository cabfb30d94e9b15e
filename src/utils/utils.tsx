import type { ReactNode } from 'react';
import { cssColor } from '../style/colors';
import { fillPlaceholders } from './placeholders';
import { popupQueue } from './popups';
import { animateScrollTo, easeInOut } from './scrollAnimation';

export { usePopupClose } from './popups';

const SCROLL_DELAY_MS = 400;
const SCROLL_DURATION_MS = 300;

function scrollableAncestors(element: HTMLElement): HTMLElement[] {
  const result: HTMLElement[] = [];
  for (let node = element.parentElement; node; node = node.parentElement) {
    const style = getComputedStyle(node);
    if (/(auto|scroll)/.test(style.overflowY) && node.scrollHeight > node.clientHeight) result.push(node);
  }
  return result;
}

export const Utils = {
  /** Black at 80 %, laid behind every popup and bottom sheet (the popup host sets it on each). */
  barrierColor: cssColor('barrier'),

  /** The message is also the dialog's name: it has no title of its own. */
  showInfoPopup(text: string): Promise<void> {
    return popupQueue.open({ kind: 'info', text, label: text });
  },

  /** `title`: the popup's visible title, which names the dialog for assistive technology. */
  showCustomPopup(content: ReactNode, title: string): Promise<void> {
    return popupQueue.open({ kind: 'dialog', content, label: title });
  },

  /** `title`: names the sheet for assistive technology. */
  openBottomSheet(content: ReactNode, title: string): Promise<void> {
    return popupQueue.open({ kind: 'sheet', content, label: title });
  },

  /**
   * After a short wait (an item that just expanded needs its final size), brings the item's top
   * edge to the top of every enclosing scroll view, as far as the content allows.
   */
  scrollToItem(element: HTMLElement | null | undefined): void {
    if (!element) return;
    setTimeout(() => {
      if (!element.isConnected) return;
      for (const container of scrollableAncestors(element)) {
        const offset = element.getBoundingClientRect().top - container.getBoundingClientRect().top;
        animateScrollTo(container, container.scrollTop + offset, SCROLL_DURATION_MS, easeInOut);
      }
    }, SCROLL_DELAY_MS);
  },

  /** Replaces every "$d" in the text by the number, whole. */
  injectNumber(text: string, value: number): string {
    return fillPlaceholders(text, { d: Math.trunc(value) });
  },

  getCurrentVersion(): Promise<string> {
    return Promise.resolve(__APP_VERSION__);
  },

  /** The language code of a locale name ("zh_CN", "en-US"): the name up to the first "_" or "-". */
  deviceLangCode(localeName: string): string {
    return localeName.split(/[_-]/)[0];
  },
};
