import { spawn } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const repoRoot = fileURLToPath(new URL('../../', import.meta.url));

/** The Capacitor CLI needs Node 22; an older Node borrows this one from the npm registry. */
export const FALLBACK_NODE_VERSION = '22.24.0';

const capacitorCli = path.join(repoRoot, 'node_modules/@capacitor/cli/bin/capacitor');
const viteCli = path.join(repoRoot, 'node_modules/vite/bin/vite.js');

export interface Runtime {
  nodeVersion: string;
  execPath: string;
  platform: NodeJS.Platform;
  arch: string;
}

const currentRuntime: Runtime = {
  nodeVersion: process.versions.node,
  execPath: process.execPath,
  platform: process.platform,
  arch: process.arch,
};

export interface Invocation {
  command: string;
  args: string[];
}

/** How to run the Capacitor CLI with `args` on `runtime`. */
export function capacitorInvocation(args: string[], runtime: Runtime = currentRuntime): Invocation {
  const major = Number.parseInt(runtime.nodeVersion.split('.')[0] ?? '', 10);
  if (major >= 22) return { command: runtime.execPath, args: [capacitorCli, ...args] };
  const os = runtime.platform === 'win32' ? 'win' : runtime.platform;
  const nodePackage = `node-${os}-${runtime.arch}@${FALLBACK_NODE_VERSION}`;
  return {
    command: runtime.platform === 'win32' ? 'npx.cmd' : 'npx',
    // --prefer-offline: once fetched, the borrowed Node runs with no network.
    args: ['--yes', '--prefer-offline', '-p', nodePackage, 'node', capacitorCli, ...args],
  };
}

export interface RunResult {
  code: number;
  output: string;
}

/**
 * Runs a command in the repository root. `inherit` shows its output as it comes; otherwise the
 * output is collected for the caller.
 */
export function run(
  invocation: Invocation,
  options: { inherit?: boolean } = {},
): Promise<RunResult> {
  // Vitest's settings must not leak into a build: NODE_ENV=test would make a development bundle.
  const env = Object.fromEntries(
    Object.entries(process.env).filter(
      ([name]) => name !== 'NODE_ENV' && !name.startsWith('VITEST'),
    ),
  );
  return new Promise((resolve, reject) => {
    const child = spawn(invocation.command, invocation.args, {
      cwd: repoRoot,
      env,
      stdio: options.inherit ? 'inherit' : ['ignore', 'pipe', 'pipe'],
      shell: invocation.command.endsWith('.cmd'),
    });
    let output = '';
    child.stdout?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.stderr?.on('data', (chunk: Buffer) => {
      output += chunk.toString();
    });
    child.on('error', reject);
    child.on('close', (code) => resolve({ code: code ?? 1, output }));
  });
}

export function capacitor(args: string[], options: { inherit?: boolean } = {}): Promise<RunResult> {
  return run(capacitorInvocation(args), options);
}

/** The production web build into dist/, the Capacitor web dir. */
export function buildWebApp(options: { inherit?: boolean } = {}): Promise<RunResult> {
  return run({ command: process.execPath, args: [viteCli, 'build'] }, options);
}

// What the web build is made from; a dist/ older than any of it is stale.
const webInputs = ['src', 'assets', 'index.html', 'vite.config.ts', 'package.json'];

function newestChange(target: string): number {
  const stats = statSync(target);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const entry of readdirSync(target, { recursive: true, withFileTypes: true })) {
    if (entry.isFile()) {
      newest = Math.max(newest, statSync(path.join(entry.parentPath, entry.name)).mtimeMs);
    }
  }
  return newest;
}

/** True when dist/ is missing or older than a file the web build is made from. */
export function webBuildIsStale(): boolean {
  const index = path.join(repoRoot, 'dist/index.html');
  if (!existsSync(index)) return true;
  const built = statSync(index).mtimeMs;
  return webInputs.some((input) => newestChange(path.join(repoRoot, input)) > built);
}
