// WebKitGTK in a window of our own (webkitWindow.py through python-gi): a persistent profile, so
// that a restart can be shown, and WebKit's feature switches.
import { spawn, type ChildProcess } from 'node:child_process';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import type { EnginePage } from './engine';
import { stopProcess } from './services';

const SCRIPT = fileURLToPath(new URL('./webkitWindow.py', import.meta.url));
// Debian's python3, which has the gi bindings (a python on PATH from elsewhere may not)
const PYTHON = process.env.VELORIN_GI_PYTHON ?? '/usr/bin/python3';

/** The storage features that make this WebKit offer OPFS (whose sync access handles it then refuses). */
export const OPFS_FEATURES = [
  'StorageAPI',
  'StorageAPIEstimate',
  'FileSystem',
  'FileSystemWritableStream',
  'AccessHandle',
];

export interface WebKitOptions {
  name: string;
  /** The profile folder; the same folder again is a restart of the same browser. */
  profile: string;
  features?: string[];
  env: Record<string, string>;
}

type Answer = { id?: number; value?: unknown; error?: string; log?: string };

export function launchWebKit(options: WebKitOptions): Promise<EnginePage> {
  const args = [SCRIPT, '--data', options.profile];
  if (options.features?.length) args.push('--features', options.features.join(','));
  const child: ChildProcess = spawn(PYTHON, args, {
    env: { ...process.env, LANG: 'en_US.UTF-8', ...options.env },
    stdio: ['pipe', 'ignore', 'pipe', 'pipe'],
  });
  const logs: string[] = [];
  const waiting = new Map<number, { resolve: (value: unknown) => void; reject: (error: Error) => void }>();
  let nextId = 1;
  let ended: Error | undefined;
  let errors = '';

  child.stderr?.on('data', (chunk: Buffer) => (errors = (errors + chunk.toString()).slice(-4000)));
  createInterface({ input: child.stdio[3] as NodeJS.ReadableStream }).on('line', (line) => {
    const answer = JSON.parse(line) as Answer;
    if (answer.log !== undefined) {
      logs.push(answer.log);
      return;
    }
    if (answer.id === undefined) return;
    const waiter = waiting.get(answer.id);
    waiting.delete(answer.id);
    if (answer.error !== undefined) waiter?.reject(new Error(answer.error));
    else waiter?.resolve(answer.value);
  });
  child.on('exit', (code, signal) => {
    ended = new Error(`${options.name}: the WebKit window ended (${code ?? signal}): ${errors.trim()}`);
    for (const waiter of waiting.values()) waiter.reject(ended);
    waiting.clear();
  });

  const send = (command: Record<string, unknown>): Promise<unknown> => {
    if (ended) return Promise.reject(ended);
    const id = nextId++;
    return new Promise((resolve, reject) => {
      waiting.set(id, { resolve, reject });
      child.stdin!.write(JSON.stringify({ id, ...command }) + '\n');
    });
  };

  return Promise.resolve({
    name: options.name,
    logs,
    goto: (url) => send({ op: 'goto', url }).then(() => undefined),
    run: <T>(body: string) => send({ op: 'eval', body }) as Promise<T>,
    screenshot: (path) => send({ op: 'screenshot', path }).then(() => undefined),
    async close() {
      if (!ended) await send({ op: 'quit' }).catch(() => undefined);
      await stopProcess(child);
    },
  });
}
