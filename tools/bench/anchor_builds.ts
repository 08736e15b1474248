import { type ChildProcess, spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import {
  chmodSync,
  copyFileSync,
  existsSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { createServer } from 'node:net';
import path from 'node:path';

/**
 * The anchors the app is measured against: the floor (the app's first frame as static HTML)
 * and the peer (a plain React + MUI build of the same screens), with the server that serves
 * all three alike. They sit beside the repository unless BENCH_ANCHORS points elsewhere.
 */
export function anchorsDir(repoRoot: string, env: NodeJS.ProcessEnv = process.env): string {
  const configured = env.BENCH_ANCHORS?.trim();
  const dir = configured ? path.resolve(configured) : path.resolve(repoRoot, '../shared/anchors');
  const missing = ['static_server.mjs', 'make_floor.mjs', 'content.json', 'peer/package.json']
    .filter((file) => !existsSync(path.join(dir, file)))
    .join(', ');
  if (missing) {
    const where = configured ? dir : '../shared/anchors';
    const what = existsSync(dir) ? ` (missing ${missing})` : '';
    throw new Error(`no anchors at ${where}${what}; set BENCH_ANCHORS to their folder`);
  }
  return dir;
}

// The anchors are read-only; their copies are built in.
function copyFile(source: string, target: string): void {
  rmSync(target, { force: true });
  copyFileSync(source, target);
  chmodSync(target, 0o644);
}

/** Copies a tree with its files and folders writable, whatever the source's modes. */
function copyTree(from: string, to: string, skip: ReadonlySet<string> = new Set()): void {
  mkdirSync(to, { recursive: true });
  chmodSync(to, 0o755);
  for (const entry of readdirSync(from, { withFileTypes: true })) {
    if (skip.has(entry.name)) continue;
    const source = path.join(from, entry.name);
    const target = path.join(to, entry.name);
    if (entry.isDirectory()) copyTree(source, target);
    else if (entry.isFile()) copyFile(source, target);
  }
}

/** Runs a command to its end, its output into `log`; a failure names the command and the log. */
function run(command: string, args: readonly string[], cwd: string, log: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const out: Buffer[] = [];
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => out.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      const text = Buffer.concat(out).toString();
      writeFileSync(log, text);
      if (code === 0) resolve();
      else {
        const last = text.trim().split('\n').at(-1) ?? '';
        reject(new Error(`${command} ${args.join(' ')} failed (${last.trim()}; see ${log})`));
      }
    });
  });
}

const sha = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');

/** The folders of the app's build that hold the pictures; the peer shows the same files. */
const pictureFolders = ['downloaded_assets', 'sized', 'thumbnails'];

/**
 * Builds the peer in `scratch/peer`: its packages installed once per lock file, its code
 * built afresh, the app's pictures linked in beside it. Answers the folder to serve.
 */
async function buildPeer(anchors: string, scratch: string, appDist: string): Promise<string> {
  const peer = path.join(scratch, 'peer');
  copyTree(path.join(anchors, 'peer'), peer, new Set(['node_modules', 'dist']));
  const installedLock = path.join(peer, 'node_modules', '.bench-lock-sha');
  const lock = sha(path.join(peer, 'package-lock.json'));
  if (!existsSync(installedLock) || readFileSync(installedLock, 'utf8') !== lock) {
    await run('npm', ['ci', '--no-audit', '--no-fund'], peer, path.join(scratch, 'peer-ci.log'));
    writeFileSync(installedLock, lock);
  }
  rmSync(path.join(peer, 'dist'), { recursive: true, force: true });
  await run('npx', ['--no-install', 'vite', 'build'], peer, path.join(scratch, 'peer-build.log'));
  for (const folder of pictureFolders) {
    symlinkSync(path.join(appDist, folder), path.join(peer, 'dist', folder));
  }
  return path.join(peer, 'dist');
}

/**
 * The anchors' floor script finds the tiles by the markup of an older build (a style attribute
 * on a plain surface); today's tiles carry their look in classes. Each of its two tile patterns
 * is swapped for today's, and the link it makes keeps the tile's classes.
 */
export function adaptFloorScript(script: string): string {
  const swaps: readonly (readonly [string, string])[] = [
    [
      `/<button type="button" class="ink-surface" data-early-tap="[^"]*" style="([^"]*)">`,
      `/<button type="button" class="([^"]*dashboard-tile__area[^"]*)" data-early-tap="[^"]*"[^>]*>`,
    ],
    [
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the script's own text, not a template
      '`<a class="ink-surface" href="/g/${gi}.html" aria-label="Gallery ${gi}" style="${style};text-decoration:none">',
      // biome-ignore lint/suspicious/noTemplateCurlyInString: the script's own text, not a template
      '`<a class="${style}" href="/g/${gi}.html" aria-label="Gallery ${gi}" style="text-decoration:none;color:inherit">',
    ],
  ];
  return swaps.reduce((text, [from, to]) => {
    if (!text.includes(from)) throw new Error(`the floor script has changed: no ${from}`);
    return text.replace(from, to);
  }, script);
}

/** Makes the floor from the app's build with the anchors' own script. */
async function buildFloor(anchors: string, scratch: string): Promise<string> {
  const script = path.join(scratch, 'make_floor.mjs');
  writeFileSync(
    script,
    adaptFloorScript(readFileSync(path.join(anchors, 'make_floor.mjs'), 'utf8')),
  );
  copyFile(path.join(anchors, 'content.json'), path.join(scratch, 'run', 'content.json'));
  await run('node', ['make_floor.mjs'], scratch, path.join(scratch, 'floor-build.log'));
  return path.join(scratch, 'run', 'floor');
}

export type BuildName = 'peer' | 'app' | 'floor';

/** What was made for a comparison: a folder to serve per build, or why it could not be made. */
export type PreparedBuilds = Record<BuildName, { dir: string } | { error: string }>;

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * Makes the three builds in `scratch`, outside what the repository tracks: a copy of the
 * anchors, the app's build as it is now (so a rebuild during the run cannot change it), the
 * peer and the floor.
 */
export async function prepareBuilds(
  anchors: string,
  distDir: string,
  scratch: string,
): Promise<PreparedBuilds> {
  mkdirSync(scratch, { recursive: true });
  copyFile(path.join(anchors, 'static_server.mjs'), path.join(scratch, 'static_server.mjs'));
  const appDist = path.join(scratch, 'run', 'app', 'dist');
  rmSync(appDist, { recursive: true, force: true });
  copyTree(distDir, appDist);
  const [peer, floor] = await Promise.allSettled([
    buildPeer(anchors, scratch, appDist),
    buildFloor(anchors, scratch),
  ]);
  const made = (settled: PromiseSettledResult<string>) =>
    settled.status === 'fulfilled' ? { dir: settled.value } : { error: reasonOf(settled.reason) };
  return { peer: made(peer), app: { dir: appDist }, floor: made(floor) };
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address
          ? resolve(address.port)
          : reject(new Error('no port')),
      );
    });
  });
}

export interface ServedFolder {
  readonly url: string;
  close(): void;
}

/** Serves `dir` with the anchors' static server, as the peer and the floor are served. */
export async function serveFolder(scratch: string, dir: string): Promise<ServedFolder> {
  const port = await freePort();
  const child: ChildProcess = spawn('node', ['static_server.mjs', dir, String(port)], {
    cwd: scratch,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  await new Promise<void>((resolve, reject) => {
    child.on('error', reject);
    child.on('exit', (code) => reject(new Error(`the static server stopped (${code})`)));
    child.stdout?.once('data', () => resolve());
  });
  return { url: `http://127.0.0.1:${port}`, close: () => child.kill() };
}
