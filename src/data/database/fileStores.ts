import type { Database, SAHPoolUtil, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { DbReply } from './protocol';

/** Where the database file lives; acquired and released around every operation. */
export interface FileStore {
  /** Shown in the log when the store is chosen. */
  readonly description: string;
  /** Whether what is written outlives the page. */
  readonly durable: boolean;
  /** Makes the file usable and yields how to open it. */
  acquire(): Promise<() => Database>;
  /** Called with the still open connection after an operation. */
  keep?(db: Database): void;
  /** Called after the connection is closed, so another tab can take its turn. */
  release(): void;
  /** While acquired: the file's bytes as they are, without opening it as a database; null when there is none. */
  bytes(): Uint8Array | null;
}

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & {
  forceReinitIfPreviouslyFailed?: boolean;
};

/** Why the origin-private file system with sync access handles cannot be used here, or null. */
export async function opfsUnavailableReason(): Promise<string | null> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    return 'this browser offers no origin-private file system';
  }
  if (
    typeof FileSystemFileHandle === 'undefined' ||
    !('createSyncAccessHandle' in FileSystemFileHandle.prototype)
  ) {
    return 'this browser offers no sync access handles for its origin-private file system';
  }
  try {
    await navigator.storage.getDirectory();
  } catch (error) {
    return 'the origin-private file system is refused here (' + String(error) + ')';
  }
  return null;
}

/**
 * The storage offers OPFS but will not give sync access handles when the pool asks for them
 * (WebKit with a backend that cannot, a private or locked-down mode). Trying again cannot help.
 */
export class OpfsRefusedError extends Error {
  override readonly name = 'OpfsRefusedError';
}

// Another page holding the files (NoModificationAllowedError) passes; these do not.
const REFUSALS = new Set(['NotSupportedError', 'SecurityError']);

function refusal(error: unknown): OpfsRefusedError | undefined {
  if (!(error instanceof Error) || !REFUSALS.has(error.name)) return undefined;
  return new OpfsRefusedError(
    'the origin-private file system refuses sync access handles here (' +
      error.name +
      ': ' +
      error.message +
      ')',
  );
}

/**
 * A request whose store refused its files is answered like one in a browser without OPFS, so that
 * the page takes over with its fallback instead of showing a database error.
 */
export function refusedAsUnavailable(store: OpfsPoolStore, reply: DbReply): DbReply {
  if (reply.type !== 'failed' || !store.refusal) return reply;
  return { type: 'unavailable', id: reply.id, reason: store.refusal.message };
}

/** Waits before each repeated pool install, in milliseconds. */
export const POOL_INSTALL_BACKOFF = [50, 150, 400];

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** The "opfs-sahpool" VFS under its default name and directory; paused between operations. */
export class OpfsPoolStore implements FileStore {
  readonly description = 'opfs-sahpool';
  readonly durable = true;
  private pool?: SAHPoolUtil;
  /** Set once the storage has refused the pool its sync access handles. */
  refusal?: OpfsRefusedError;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly path: string,
    private readonly backoff: readonly number[] = POOL_INSTALL_BACKOFF,
  ) {}

  async acquire(): Promise<() => Database> {
    if (!this.pool) {
      this.pool = await this.install();
    } else if (this.pool.isPaused()) {
      await this.pool.unpauseVfs();
    }
    const pool = this.pool;
    return () => new pool.OpfsSAHPoolDb(this.path);
  }

  release(): void {
    if (this.pool && !this.pool.isPaused()) this.pool.pauseVfs();
  }

  bytes(): Uint8Array | null {
    const pool = this.pool;
    return pool && pool.getFileNames().includes(this.path) ? pool.exportFile(this.path) : null;
  }

  /**
   * Runs under the file's lock. Another page can still hold the files without it for a moment
   * (one that is closing, or an older release), so a failed install is tried again a few times.
   */
  private async install(): Promise<SAHPoolUtil> {
    // preserveOnInitFailure: a failed start must never wipe the pool's files.
    const options: PoolOptions = { preserveOnInitFailure: true, forceReinitIfPreviouslyFailed: true };
    for (let attempt = 0; ; attempt++) {
      try {
        return await this.sqlite3.installOpfsSAHPoolVfs(options);
      } catch (error) {
        this.refusal = refusal(error);
        if (this.refusal) throw this.refusal;
        if (attempt >= this.backoff.length) throw error;
        await sleep(this.backoff[attempt]);
      }
    }
  }
}
