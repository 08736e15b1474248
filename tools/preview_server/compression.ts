import type { Stats } from 'node:fs';
import { readdir, readFile, stat } from 'node:fs/promises';
import path from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

export type Encoding = 'br' | 'gzip';

const brotli = promisify(brotliCompress);
const gzipAsync = promisify(gzip);

// Text the browser fetches; pictures and fonts are compressed already.
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.map',
  '.webmanifest',
  '.txt',
  '.svg',
  '.wasm',
]);

export function isCompressible(filePath: string): boolean {
  return COMPRESSIBLE.has(path.extname(filePath).toLowerCase());
}

/**
 * The encoding to answer with for an Accept-Encoding header: the one with the higher q of
 * brotli and gzip (brotli on a tie), or null when neither is acceptable.
 */
export function negotiateEncoding(header: string | undefined): Encoding | null {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.split(';').map((s) => s.trim());
    if (!name) continue;
    const q = params.find((p) => p.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (name: Encoding) => weights.get(name) ?? weights.get('*') ?? 0;
  const br = weightOf('br');
  const gz = weightOf('gzip');
  if (br <= 0 && gz <= 0) return null;
  return br >= gz ? 'br' : 'gzip';
}

type Copies = Readonly<Record<Encoding, Buffer>>;

async function compress(filePath: string): Promise<Copies> {
  const bytes = await readFile(filePath);
  const [br, gz] = await Promise.all([
    brotli(bytes, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
        [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
      },
    }),
    gzipAsync(bytes, { level: constants.Z_BEST_COMPRESSION }),
  ]);
  return { br, gzip: gz };
}

// Made once per version of a file (its size and time), by whichever asks first.
const made = new Map<string, { readonly version: string; readonly copies: Promise<Copies> }>();

const versionOf = (st: Stats) => `${st.size}-${st.mtimeMs}`;

function copiesOf(filePath: string, st: Stats): Promise<Copies> {
  const version = versionOf(st);
  const known = made.get(filePath);
  if (known?.version === version) return known.copies;
  const copies = compress(filePath);
  made.set(filePath, { version, copies });
  // A failed attempt is not kept: the next request tries again.
  copies.catch(() => made.get(filePath)?.copies === copies && made.delete(filePath));
  return copies;
}

/** The file compressed, or null when compressing does not make it smaller. */
export async function compressedCopy(
  filePath: string,
  st: Stats,
  encoding: Encoding,
): Promise<Buffer | null> {
  const copy = (await copiesOf(filePath, st))[encoding];
  return copy.length < st.size ? copy : null;
}

/** Compresses every text file under distDir ahead of the first request for it. */
export async function prepareCompressedCopies(distDir: string): Promise<void> {
  const entries = await readdir(distDir, { withFileTypes: true, recursive: true });
  await Promise.all(
    entries
      .filter((e) => e.isFile() && isCompressible(e.name))
      .map(async (e) => {
        const filePath = path.join(e.parentPath, e.name);
        await copiesOf(filePath, await stat(filePath));
      }),
  );
}
