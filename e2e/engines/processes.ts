import { type ChildProcess, spawn } from 'node:child_process';
import { accessSync, constants } from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

/** A port nobody listens on right now, picked by the system. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as { port: number };
      server.close(() => resolve(port));
    });
  });
}

/** Polls `probe` until it gives a value other than undefined/false, or fails after `timeoutMs`. */
export async function waitUntil<T>(
  what: string,
  probe: () => Promise<T | undefined | false>,
  timeoutMs: number,
  intervalMs = 100,
): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  for (;;) {
    try {
      const value = await probe();
      if (value !== undefined && value !== false) return value;
    } catch (error) {
      lastError = error;
    }
    if (Date.now() >= deadline) {
      const cause = lastError instanceof Error ? ` (last error: ${lastError.message})` : '';
      throw new Error(`Timed out after ${timeoutMs} ms waiting for ${what}${cause}`);
    }
    await sleep(intervalMs);
  }
}

/** The first of `candidates` (names on PATH or absolute paths) that is executable. */
export function findBinary(candidates: readonly string[], missing: string): string {
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const candidate of candidates) {
    const files = path.isAbsolute(candidate)
      ? [candidate]
      : dirs.map((d) => path.join(d, candidate));
    for (const file of files) {
      try {
        accessSync(file, constants.X_OK);
        return file;
      } catch {
        // Not there or not executable: try the next.
      }
    }
  }
  throw new Error(`${missing} (looked for ${candidates.join(', ')})`);
}

export interface Started {
  readonly child: ChildProcess;
  /** The last few thousand characters it printed, for an error message. */
  output(): string;
}

/**
 * The processes a run starts. Each gets its own process group, so stopping it also stops
 * what it started (the driver's browser, the browser's content processes), even once the one
 * started has gone.
 */
export class ProcessGroup {
  private readonly started: ChildProcess[] = [];

  constructor() {
    // The groups would outlive a runner that ends early, by a signal or a forced exit.
    process.once('exit', () => this.kill('SIGKILL'));
    for (const signal of ['SIGINT', 'SIGTERM'] as const) {
      process.once(signal, () => {
        this.kill('SIGKILL');
        process.exit(128 + (signal === 'SIGINT' ? 2 : 15));
      });
    }
  }

  start(file: string, args: readonly string[], env: NodeJS.ProcessEnv = {}): Started {
    const child = spawn(file, args, {
      env: { ...process.env, ...env },
      detached: true,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    const keep = (chunk: Buffer) => {
      output = (output + chunk.toString()).slice(-4000);
    };
    child.stdout?.on('data', keep);
    child.stderr?.on('data', keep);
    child.once('error', (error) => keep(Buffer.from(`\n${error.message}`)));
    this.started.push(child);
    return { child, output: () => output.trim() };
  }

  /** SIGTERM to every group, then SIGKILL to whatever is left after a short grace. */
  async stopAll(graceMs = 3000): Promise<void> {
    this.kill('SIGTERM');
    const exited = (child: ChildProcess) =>
      child.exitCode !== null || child.signalCode !== null
        ? Promise.resolve()
        : new Promise<void>((resolve) => child.once('exit', () => resolve()));
    await Promise.race([Promise.all(this.started.map(exited)), sleep(graceMs)]);
    this.kill('SIGKILL');
  }

  private kill(signal: NodeJS.Signals): void {
    for (const child of this.started) {
      if (child.pid === undefined) continue;
      try {
        process.kill(-child.pid, signal);
      } catch {
        // That group is gone already.
      }
    }
  }
}
