import { accessSync, constants } from 'node:fs';
import path from 'node:path';

/** Switches that keep a test or benchmark browser from reaching out or updating itself. */
export const quietChromiumArgs: readonly string[] = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  '--disable-quic',
];

// No browser download here: drive the system Chromium.
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  const isExecutable = (file: string) => {
    try {
      accessSync(file, constants.X_OK);
      return true;
    } catch {
      return false;
    }
  };
  if (configured) {
    if (isExecutable(configured)) return configured;
    throw new Error(`CHROMIUM_PATH is set to "${configured}", which is not an executable file.`);
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) return candidate;
    }
  }
  throw new Error(
    'No Chromium found: set CHROMIUM_PATH, or install a browser named chromium or chromium-browser on PATH (e.g. apt-get install -y chromium).',
  );
}
