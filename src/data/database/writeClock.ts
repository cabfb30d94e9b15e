type CounterStorage = Pick<Storage, 'getItem' | 'setItem'>;

/**
 * Write numbers that every tab of the app draws from one counter in localStorage, so that a
 * later write always carries a larger number than an earlier one, whichever tab made each.
 * Time-based, so tabs that read the counter at the same moment still rarely collide, and a
 * counter that was lost (storage cleared, or none) starts again above every earlier number.
 */
export class WriteClock {
  private last = 0;

  constructor(
    private readonly storage: CounterStorage | undefined,
    private readonly key: string,
  ) {}

  next(): number {
    const seq = Math.max(Date.now(), this.stored() + 1, this.last + 1);
    this.last = seq;
    try {
      this.storage?.setItem(this.key, String(seq));
    } catch {
      // without storage this tab's own numbers still rise
    }
    return seq;
  }

  /** The newest number any tab has drawn, without drawing one; 0 before the first. */
  latest(): number {
    return this.stored();
  }

  private stored(): number {
    try {
      const n = Number(this.storage?.getItem(this.key) ?? 0);
      return Number.isFinite(n) ? n : 0;
    } catch {
      return 0;
    }
  }
}
