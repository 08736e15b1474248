// Stand-in for the crash reporter's ingest endpoint. The SDK derives it from the
// DSN: POST /api/<project>/envelope/?sentry_key=…&sentry_version=7 with a
// newline-delimited body (envelope header, then item header + payload per item).

import { promisify } from 'node:util';
import { brotliDecompress, gunzip, inflate, type ZlibOptions } from 'node:zlib';
import { JsonTooDeepError, parseJsonWithinDepth } from './json_depth';
import {
  type CrashReport,
  type CrashReportItem,
  type JsonObject,
  recordCrashReport,
  scopeOf,
} from './records';
import {
  BodyTooLargeError,
  type RouteContext,
  type RouteHandler,
  type RouteModule,
  readBody,
  sendJson,
} from './route';

// The SDK sends events of a few kilobytes; these leave room for attachments while keeping a
// compressed bomb from filling the memory.
export const BODY_LIMIT = 1024 * 1024;
/**
 * Matters only for compressed bodies; a plain one is already held to BODY_LIMIT.
 */
export const UNPACKED_LIMIT = 4 * 1024 * 1024;
const NEWLINE = 0x0a;

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-Sentry-Rate-Limits, Retry-After',
};

function isJsonObject(value: unknown): value is JsonObject {
  // `typeof` also says `object` for null and arrays, so both are ruled out separately.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

type Unpack = (body: Buffer, options: ZlibOptions) => Promise<Buffer>;

const unpackers: Readonly<Record<string, Unpack>> = {
  gzip: promisify(gunzip),
  deflate: promisify(inflate),
  br: promisify(brotliDecompress),
};

class UnpackedTooLargeError extends Error {}

// Off the main thread, in chunks, stopping at the limit: the server answers others meanwhile.
async function decodeBody(body: Buffer, encoding: string | undefined): Promise<Buffer> {
  let enc = (encoding ?? '').trim().toLowerCase();
  // The gzip signature in the first two bytes outranks the header, so a gzipped body sent with no
  // encoding, or a wrong one, is still unpacked. In an empty body both bytes are undefined and
  // nothing matches.
  if (enc === 'x-gzip' || (body[0] === 0x1f && body[1] === 0x8b)) enc = 'gzip';
  const unpack = unpackers[enc];
  // With no encoding given, or `identity`, the body passes through as it came.
  if (!unpack) return body;
  try {
    return await unpack(body, { maxOutputLength: UNPACKED_LIMIT });
  } catch (err) {
    // Node's code for output past `maxOutputLength`. It gets its own class so that intake can
    // answer 413; other failures, such as corrupt data, go up unchanged and end in a recorded
    // report.
    if ((err as NodeJS.ErrnoException).code === 'ERR_BUFFER_TOO_LARGE') {
      throw new UnpackedTooLargeError(`body unpacks to over ${UNPACKED_LIMIT} bytes`);
    }
    throw err;
  }
}

// Deeper JSON is refused, not kept: it would overflow the records answer.
function payloadOf(bytes: Buffer, what: string): JsonObject | string {
  const text = bytes.toString('utf8');
  let value: unknown;
  try {
    value = parseJsonWithinDepth(text);
  } catch (err) {
    if (err instanceof JsonTooDeepError) throw new Error(`${what} ${err.message}`);
    return text; // not JSON: keep the text
  }
  // Valid JSON that is not an object, such as `[1]`, is kept as its source text too.
  return isJsonObject(value) ? value : text;
}

/**
 * Reads as much of an envelope as is well formed. Items carrying `length` are
 * taken by byte count (attachments, replays); others run to the next newline.
 */
export function parseEnvelope(body: Buffer): Pick<CrashReport, 'header' | 'items' | 'error'> {
  // The unread tail of the body. The helpers and the loop all advance it, so the order of calls is
  // the order of reading. `subarray` gives views on the same memory and copies nothing.
  let rest = body;
  const nextLine = (): Buffer => {
    let end = rest.indexOf(NEWLINE);
    // Without a newline the line is all that remains; the slice past the end is then empty, which
    // ends the loop.
    if (end < 0) end = rest.length;
    const line = rest.subarray(0, end);
    rest = rest.subarray(end + 1);
    return line;
  };
  const readHeader = (what: string): JsonObject => {
    const line = nextLine().toString('utf8');
    let value: unknown;
    try {
      value = parseJsonWithinDepth(line);
    } catch (err) {
      throw new Error(`${what} ${err instanceof JsonTooDeepError ? err.message : 'is not JSON'}`);
    }
    if (!isJsonObject(value)) throw new Error(`${what} is not a JSON object`);
    return value;
  };

  // Declared outside the `try` so that the `catch` can return what was read before the failure.
  let header: JsonObject = {};
  const items: CrashReportItem[] = [];
  try {
    header = readHeader('envelope header');
    while (rest.length > 0) {
      // Blank lines between items (e.g. a trailing newline) carry nothing.
      if (rest[0] === NEWLINE) {
        rest = rest.subarray(1);
        continue;
      }
      const itemHeader = readHeader(`item ${items.length + 1} header`);
      if (typeof itemHeader.type !== 'string') {
        throw new Error(`item ${items.length + 1} header has no type`);
      }
      let payload: Buffer;
      if (typeof itemHeader.length === 'number') {
        // Equal lengths are fine: the last item may end the body without a newline.
        if (itemHeader.length > rest.length) {
          throw new Error(`item ${items.length + 1} is shorter than its length`);
        }
        payload = rest.subarray(0, itemHeader.length);
        // The extra 1 steps over the newline after the payload: with length 5, `hello` is taken
        // and reading resumes at byte 6.
        rest = rest.subarray(itemHeader.length + 1);
      } else {
        payload = nextLine();
      }
      const kept = payloadOf(payload, `item ${items.length + 1}`);
      // Added only once the payload is accepted, so an item nested too deep leaves no entry.
      items.push({ type: itemHeader.type, header: itemHeader, payload: kept });
    }
  } catch (err) {
    return { header, items, error: (err as Error).message };
  }
  return { header, items };
}

/**
 * Returns the same shape as parseEnvelope so that intake can use either. Here text is an error,
 * because the event is the whole body.
 */
function parseStoreEvent(body: Buffer): Pick<CrashReport, 'header' | 'items' | 'error'> {
  let payload: JsonObject | string;
  try {
    payload = payloadOf(body, 'event');
  } catch (err) {
    return { header: {}, items: [], error: (err as Error).message };
  }
  if (typeof payload === 'string')
    return { header: {}, items: [], error: 'event is not a JSON object' };
  return { header: {}, items: [{ type: 'event', header: { type: 'event' }, payload }] };
}

/**
 * Builds the handler for one body format. Each refusal returns before recordCrashReport, so a 400
 * or 413 leaves no record; a body that is merely malformed is recorded with its error and answered
 * with 200.
 */
function intake(
  parse: (body: Buffer) => Pick<CrashReport, 'header' | 'items' | 'error'>,
): RouteHandler {
  return async (req, res, ctx: RouteContext) => {
    if (!/^\d+$/.test(ctx.params.projectId ?? '')) {
      sendJson(res, 400, { detail: 'project id must be numeric' }, CORS_HEADERS);
      return;
    }
    let body: Buffer;
    try {
      body = await readBody(req, BODY_LIMIT);
    } catch (err) {
      const status = err instanceof BodyTooLargeError ? 413 : 400;
      sendJson(
        res,
        status,
        { detail: (err as Error).message },
        { ...CORS_HEADERS, Connection: 'close' },
      );
      return;
    }

    const scope = scopeOf(req);
    const report: CrashReport = {
      receivedAt: Date.now(),
      url: req.url ?? '',
      header: {},
      items: [],
      ...(scope === undefined ? {} : { scope }),
    };
    // Stays null when unpacking fails, which skips parsing and makes the posted bytes the text to
    // keep.
    let decoded: Buffer | null = null;
    try {
      decoded = await decodeBody(body, req.headers['content-encoding']);
    } catch (err) {
      if (err instanceof UnpackedTooLargeError) {
        sendJson(res, 413, { detail: err.message }, CORS_HEADERS);
        return;
      }
      report.error = 'body could not be decompressed';
    }
    if (decoded) {
      const parsed = parse(decoded);
      report.header = parsed.header;
      report.items = parsed.items;
      if (parsed.error) report.error = parsed.error;
    }
    const kept = decoded ?? body;
    // Kept only beside an error, since a report read in full already holds its content in `items`.
    if (report.error) report.raw = kept.toString('utf8');
    // Recorded before the answer goes out, so a client that has its 200 can find the report at
    // once.
    recordCrashReport(ctx.records, report);

    sendJson(res, 200, {}, CORS_HEADERS);
  };
}

/**
 * Echoes the header names the browser asks for, or `*` when it names none, and lets it reuse the
 * answer for a day.
 */
const preflight: RouteHandler = (req, res) => {
  res.writeHead(204, {
    ...CORS_HEADERS,
    'Access-Control-Allow-Methods': 'POST, OPTIONS',
    'Access-Control-Allow-Headers': req.headers['access-control-request-headers'] ?? '*',
    'Access-Control-Max-Age': '86400',
  });
  res.end();
};

export const crashIntakeRoutes: RouteModule = [
  { method: 'POST', path: '/api/:projectId/envelope/', handle: intake(parseEnvelope) },
  { method: 'POST', path: '/api/:projectId/store/', handle: intake(parseStoreEvent) },
  { method: 'OPTIONS', path: '/api/:projectId/envelope/', handle: preflight },
  { method: 'OPTIONS', path: '/api/:projectId/store/', handle: preflight },
];
