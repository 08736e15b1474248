// Turns a crash post into the JSON the records answer carries for it. It runs in the intake's
// worker: unpacking and parsing a large body there leaves the server's own thread free.
//
// The envelope format: newline-delimited, an envelope header, then an item header and a
// payload per item. Items carrying `length` are taken by byte count (attachments, replays);
// others run to the next newline.

import { brotliDecompressSync, gunzipSync, inflateSync, type ZlibOptions } from 'node:zlib';
import { JsonTooDeepError, parseJsonWithinDepth } from './json_depth';
import { jsonShape } from './json_shape';

// The SDK sends events of a few kilobytes; this leaves room for attachments while keeping a
// compressed bomb from filling the memory.
export const UNPACKED_LIMIT = 4 * 1024 * 1024;
/** Headers name an item's type and length, and a few ids: parsed, they stay small. */
export const HEADER_LIMIT = 64 * 1024;
const NEWLINE = 0x0a;

export type CrashPostKind = 'envelope' | 'store';

export interface CrashPost {
  kind: CrashPostKind;
  body: Uint8Array;
  contentEncoding: string | undefined;
  receivedAt: number;
  url: string;
  scope: string | undefined;
}

/** The report as JSON text, or why the body is refused. */
export type CrashPostOutcome =
  | { readonly kind: 'report'; readonly json: Uint8Array<ArrayBuffer> }
  | { readonly kind: 'tooLarge'; readonly detail: string };

/** A parsed item with its header and payload kept as JSON text, as they came where they can be. */
interface ItemJson {
  type: string;
  header: string;
  payload: string;
}

interface Parsed {
  header: string;
  items: ItemJson[];
  error?: string;
}

type Unpack = (body: Uint8Array, options: ZlibOptions) => Buffer;

const unpackers: Readonly<Record<string, Unpack>> = {
  gzip: gunzipSync,
  deflate: inflateSync,
  br: brotliDecompressSync,
};

class UnpackedTooLargeError extends Error {}

function decodeBody(body: Uint8Array, encoding: string | undefined): Buffer {
  let enc = (encoding ?? '').trim().toLowerCase();
  if (enc === 'x-gzip' || (body[0] === 0x1f && body[1] === 0x8b)) enc = 'gzip';
  const unpack = unpackers[enc];
  if (!unpack) return Buffer.from(body.buffer, body.byteOffset, body.byteLength);
  try {
    return unpack(body, { maxOutputLength: UNPACKED_LIMIT });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new UnpackedTooLargeError(`body unpacks to over ${UNPACKED_LIMIT} bytes`);
    }
    throw err;
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// A JSON object is kept as the text it came as, anything else as a string; deeper JSON is
// refused, not kept. Checked without parsing: a body of tiny items would parse to far more
// memory than its text takes.
function payloadJson(bytes: Buffer, what: string): string {
  const text = bytes.toString('utf8');
  const shape = jsonShape(text);
  if (shape === 'tooDeep') throw new Error(`${what} ${new JsonTooDeepError().message}`);
  return shape === 'object' ? text : JSON.stringify(text);
}

/** Reads as much of an envelope as is well formed. */
export function parseEnvelope(body: Buffer): Parsed {
  let rest = body;
  const nextLine = (): Buffer => {
    let end = rest.indexOf(NEWLINE);
    if (end < 0) end = rest.length;
    const line = rest.subarray(0, end);
    rest = rest.subarray(end + 1);
    return line;
  };
  const readHeader = (what: string): { text: string; value: Record<string, unknown> } => {
    const line = nextLine();
    if (line.length > HEADER_LIMIT) throw new Error(`${what} is over ${HEADER_LIMIT} bytes`);
    const text = line.toString('utf8');
    let value: unknown;
    try {
      value = parseJsonWithinDepth(text);
    } catch (err) {
      throw new Error(`${what} ${err instanceof JsonTooDeepError ? err.message : 'is not JSON'}`);
    }
    if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
    return { text, value };
  };

  let header = '{}';
  const items: ItemJson[] = [];
  try {
    header = readHeader('envelope header').text;
    while (rest.length > 0) {
      // Blank lines between items (e.g. a trailing newline) carry nothing.
      if (rest[0] === NEWLINE) {
        rest = rest.subarray(1);
        continue;
      }
      const what = `item ${items.length + 1}`;
      const itemHeader = readHeader(`${what} header`);
      const { type, length } = itemHeader.value;
      if (typeof type !== 'string') throw new Error(`${what} header has no type`);
      let payload: Buffer;
      if (typeof length === 'number') {
        if (length > rest.length) throw new Error(`${what} is shorter than its length`);
        payload = rest.subarray(0, length);
        rest = rest.subarray(length + 1);
      } else {
        payload = nextLine();
      }
      items.push({ type, header: itemHeader.text, payload: payloadJson(payload, what) });
    }
  } catch (err) {
    return { header, items, error: (err as Error).message };
  }
  return { header, items };
}

function parseStoreEvent(body: Buffer): Parsed {
  let payload: string;
  try {
    payload = payloadJson(body, 'event');
  } catch (err) {
    return { header: '{}', items: [], error: (err as Error).message };
  }
  if (payload.startsWith('"'))
    return { header: '{}', items: [], error: 'event is not a JSON object' };
  return { header: '{}', items: [{ type: 'event', header: '{"type":"event"}', payload }] };
}

const parsers: Readonly<Record<CrashPostKind, (body: Buffer) => Parsed>> = {
  envelope: parseEnvelope,
  store: parseStoreEvent,
};

/** The crash report a post makes, as `CrashReport` JSON. */
export function crashReportJson(post: CrashPost): CrashPostOutcome {
  let decoded: Buffer | null = null;
  let parsed: Parsed = { header: '{}', items: [] };
  try {
    decoded = decodeBody(post.body, post.contentEncoding);
  } catch (err) {
    if (err instanceof UnpackedTooLargeError) return { kind: 'tooLarge', detail: err.message };
    parsed.error = 'body could not be decompressed';
  }
  if (decoded) parsed = parsers[post.kind](decoded);
  const items = parsed.items.map(
    (item) =>
      `{"type":${JSON.stringify(item.type)},"header":${item.header},"payload":${item.payload}}`,
  );
  let json = `{"receivedAt":${post.receivedAt},"url":${JSON.stringify(post.url)},"header":${parsed.header},"items":[${items.join(',')}]`;
  if (parsed.error) {
    const kept = decoded ?? Buffer.from(post.body);
    json += `,"raw":${JSON.stringify(kept.toString('utf8'))},"error":${JSON.stringify(parsed.error)}`;
  }
  if (post.scope !== undefined) json += `,"scope":${JSON.stringify(post.scope)}`;
  // Its own buffer, not a slice of Node's pool, so it can be handed over to the server's thread.
  return { kind: 'report', json: new TextEncoder().encode(`${json}}`) };
}
