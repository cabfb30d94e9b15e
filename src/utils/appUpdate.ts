import { Store } from './store';

/**
 * A new version of the app that is installed and waits to take over. Readings live in memory
 * only, so the page is never reloaded for it while the rider may be measuring: the rider reloads
 * from the notice, or the version is taken at the next start, before the tools are open.
 */
export class AppUpdate extends Store {
  private take?: () => void;
  private toolsOpened = false;

  /** True when a new version waits and the notice should show. */
  get isWaiting(): boolean {
    return this.take !== undefined;
  }

  /**
   * A waiting version. Found at start (it waited since an earlier run), before the tab screen has
   * been shown, it is taken at once: nothing of the rider's can be lost yet. Otherwise it waits.
   */
  offer(take: () => void, atStart: boolean): void {
    if (atStart && !this.toolsOpened) {
      take();
      return;
    }
    if (this.take) return;
    this.take = take;
    this.notify();
  }

  /** The tab screen is up: from here on the recorder may listen and readings may be on screen. */
  markToolsOpened(): void {
    this.toolsOpened = true;
  }

  /** The rider's choice: reload into the waiting version. */
  reload(): void {
    this.take?.();
  }
}

export const appUpdate = new AppUpdate();
