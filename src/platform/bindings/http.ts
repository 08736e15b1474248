import { CapacitorHttp, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import { type Http, type HttpResponse, ResponseTooLarge } from '../http';

function lowerCaseNames(headers: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) out[name.toLowerCase()] = value;
  return out;
}

/** The Content-Length, NaN when there is none. */
function declaredSize(headers: Readonly<Record<string, string>>): number {
  return Number(headers['content-length'] ?? Number.NaN);
}

function concatenated(chunks: readonly Uint8Array[], length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    bytes.set(chunk, offset);
    offset += chunk.length;
  }
  return bytes;
}

/**
 * The body, counted as it arrives when there is a limit: a missing or compressed
 * Content-Length says nothing certain about what comes, so reading stops at the first byte over.
 */
async function readBody(response: Response, limit: number | undefined): Promise<Uint8Array> {
  if (limit === undefined) return new Uint8Array(await response.arrayBuffer());
  const reader = response.body?.getReader();
  if (reader === undefined) return new Uint8Array(0);
  const chunks: Uint8Array[] = [];
  let length = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return concatenated(chunks, length);
    length += value.length;
    if (length > limit) {
      void reader.cancel().catch(() => {});
      throw new ResponseTooLarge(limit);
    }
    chunks.push(value);
  }
}

export function webHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async get(url, { maxBodyBytes } = {}) {
      const response = await fetchImpl(url);
      const headers = lowerCaseNames(response.headers);
      const declared = declaredSize(headers);
      if (maxBodyBytes !== undefined && declared > maxBodyBytes) {
        void response.body?.cancel().catch(() => {});
        throw new ResponseTooLarge(maxBodyBytes, declared);
      }
      return { status: response.status, headers, body: await readBody(response, maxBodyBytes) };
    },
  };
}

function base64Bytes(text: string, limit: number): Uint8Array {
  // Android's encoder wraps its output in lines.
  const base64 = text.replace(/\s+/g, '');
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  const size = Math.floor((base64.length * 3) / 4) - padding;
  if (size > limit) throw new ResponseTooLarge(limit, size);
  const binary = atob(base64);
  return Uint8Array.from(binary, (c) => c.charCodeAt(0));
}

/**
 * The native layer hands back base64 bytes for `arraybuffer`, except where it insists on
 * decoding the body itself: a JSON content type (both platforms) and, on Android, an error
 * status. Such a body is already text, decoded as UTF-8, or even a parsed value; it is passed on
 * as UTF-8 bytes and labelled so, which keeps the text the native side read.
 */
export function fromNativeResponse(
  answer: Pick<NativeHttpResponse, 'status' | 'headers' | 'data'>,
  os: 'android' | 'ios',
  maxBodyBytes = Number.POSITIVE_INFINITY,
): HttpResponse {
  const headers = lowerCaseNames(Object.entries(answer.headers ?? {}));
  // The native side has read the whole body already; what is refused here is not decoded.
  const declared = declaredSize(headers);
  if (declared > maxBodyBytes) throw new ResponseTooLarge(maxBodyBytes, declared);
  const contentType = headers['content-type'] ?? '';
  const decodedNatively =
    contentType.toLowerCase().includes('application/json') ||
    (os === 'android' && answer.status >= 400);
  if (!decodedNatively && typeof answer.data === 'string') {
    return { status: answer.status, headers, body: base64Bytes(answer.data, maxBodyBytes) };
  }
  const text =
    typeof answer.data === 'string'
      ? answer.data
      : answer.data === undefined
        ? ''
        : JSON.stringify(answer.data);
  const body = new TextEncoder().encode(text);
  if (body.length > maxBodyBytes) throw new ResponseTooLarge(maxBodyBytes, body.length);
  const mediaType = contentType.split(';')[0]!.trim() || 'text/plain';
  return {
    status: answer.status,
    headers: { ...headers, 'content-type': `${mediaType}; charset=utf-8` },
    body,
  };
}

/** The native HTTP stack: no web-view CORS rule applies to it. */
export function nativeHttp(os: 'android' | 'ios'): Http {
  return {
    async get(url, { maxBodyBytes } = {}) {
      const answer = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
      return fromNativeResponse(answer, os, maxBodyBytes);
    },
  };
}
