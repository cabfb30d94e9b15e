// The services the engine tests own: a static server for dist/, an X display for WebKit and a
// PulseAudio server whose null sink is the browsers' microphone. Each one is started for the run
// and stopped after it, in folders of its own, so nothing on the machine is shared or left behind.
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { Socket } from 'node:net';
import { extname, join, normalize } from 'node:path';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ico': 'image/x-icon',
};

export interface StaticServer {
  url: string;
  /** Stops answering, as a network that went away: the app must start from its service worker. */
  stop(): Promise<void>;
}

/** Serves `dir` on a free port of localhost (a secure origin, so service workers and the microphone work). */
export async function startServer(dir: string): Promise<StaticServer> {
  const sockets = new Set<Socket>();
  const server: Server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://localhost').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(normalize(dir))) {
      response.writeHead(403).end();
      return;
    }
    try {
      if (statSync(file).isDirectory()) file = join(file, 'index.html');
      const body = readFileSync(file);
      response.writeHead(200, {
        'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream',
        'Cache-Control': 'no-cache',
      });
      response.end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  server.listen(0, '127.0.0.1');
  await once(server, 'listening');
  const address = server.address();
  if (!address || typeof address === 'string') throw new Error('the test server has no port');
  let stopped = false;
  return {
    url: `http://localhost:${address.port}/`,
    async stop() {
      if (stopped) return;
      stopped = true;
      const closed = once(server, 'close');
      server.close();
      for (const socket of sockets) socket.destroy();
      await closed;
    },
  };
}

/** Ends a child process and waits for it; harmless once it has gone. */
export async function stopProcess(child: ChildProcess | undefined): Promise<void> {
  if (!child || child.exitCode !== null || child.signalCode !== null) return;
  const exited = once(child, 'exit');
  child.kill('SIGTERM');
  const timer = setTimeout(() => child.kill('SIGKILL'), 5000);
  await exited;
  clearTimeout(timer);
}

export interface Display {
  /** For the DISPLAY variable, e.g. ":3". */
  name: string;
  stop(): Promise<void>;
}

/** A virtual X display; Xvfb picks a free number itself, so runs beside each other never collide. */
export async function startXvfb(): Promise<Display> {
  const child = spawn('Xvfb', ['-displayfd', '3', '-screen', '0', '1280x1024x24', '-nolisten', 'tcp'], {
    stdio: ['ignore', 'ignore', 'pipe', 'pipe'],
  });
  let errors = '';
  child.stderr?.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const number = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stdio[3]?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      if (text.includes('\n')) resolve(text.trim());
    });
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`Xvfb ended (${code}): ${errors.trim()}`)));
  });
  return { name: ':' + number, stop: () => stopProcess(child) };
}

export interface Microphone {
  /** Variables that point a browser at this PulseAudio server. */
  env: Record<string, string>;
  /** Plays a WAV file into the microphone and resolves when it has been played. */
  play(wav: string): Promise<void>;
  stop(): Promise<void>;
}

function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<string> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (out += chunk.toString()));
    child.on('error', reject);
    child.on('exit', (code) =>
      code === 0 ? resolve(out) : reject(new Error(`${command} ${args.join(' ')}: ${out.trim()}`)),
    );
  });
}

/**
 * A PulseAudio server in `dir` with an output (Firefox's audio context never runs without one)
 * and a null sink "mic" whose monitor, remapped to a plain source (WebKit skips monitors), is the
 * default input.
 */
export async function startPulse(dir: string): Promise<Microphone> {
  const runtime = join(dir, 'runtime');
  mkdirSync(runtime, { recursive: true, mode: 0o700 });
  const env = { XDG_RUNTIME_DIR: runtime, PULSE_RUNTIME_PATH: join(runtime, 'pulse'), HOME: dir };
  const childEnv = { ...process.env, ...env };
  const child = spawn(
    'pulseaudio',
    [
      '-n',
      '--daemonize=no',
      '--exit-idle-time=-1',
      '--disallow-exit',
      '--use-pid-file=no',
      '-L',
      'module-native-protocol-unix',
      '-L',
      'module-null-sink sink_name=speaker rate=44100',
      '-L',
      'module-null-sink sink_name=mic rate=44100',
      '-L',
      'module-always-sink',
    ],
    { env: childEnv, stdio: 'ignore' },
  );
  const deadline = Date.now() + 15_000;
  for (;;) {
    try {
      await run('pactl', ['info'], childEnv);
      break;
    } catch (error) {
      if (Date.now() > deadline || child.exitCode !== null) {
        await stopProcess(child);
        throw error;
      }
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
  await run(
    'pactl',
    ['load-module', 'module-remap-source', 'master=mic.monitor', 'source_name=vmic', 'channels=1'],
    childEnv,
  );
  await run('pactl', ['set-default-source', 'vmic'], childEnv);
  await run('pactl', ['set-default-sink', 'speaker'], childEnv);
  return {
    env,
    play: (wav) => run('paplay', ['--device=mic', wav], childEnv).then(() => undefined),
    stop: () => stopProcess(child),
  };
}

/** The built app, or a clear message when there is none. */
export function requireBuild(dist: string): void {
  try {
    readFileSync(join(dist, 'index.html'));
    readFileSync(join(dist, 'sw.js'));
  } catch {
    throw new Error(`no build in ${dist}: run "npx vite build" first`);
  }
}
