import { CapacitorHttp, type HttpResponse as NativeHttpResponse } from '@capacitor/core';
import type { Http, HttpResponse } from '../http';

function lowerCaseNames(headers: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of headers) out[name.toLowerCase()] = value;
  return out;
}

export function webHttp(fetchImpl: typeof fetch = (...args) => fetch(...args)): Http {
  return {
    async get(url) {
      const response = await fetchImpl(url);
      return {
        status: response.status,
        headers: lowerCaseNames(response.headers),
        body: new Uint8Array(await response.arrayBuffer()),
      };
    },
  };
}

function base64Bytes(text: string): Uint8Array {
  // Android's encoder wraps its output in lines.
  const binary = atob(text.replace(/\s+/g, ''));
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
): HttpResponse {
  const headers = lowerCaseNames(Object.entries(answer.headers ?? {}));
  const contentType = headers['content-type'] ?? '';
  const decodedNatively =
    contentType.toLowerCase().includes('application/json') ||
    (os === 'android' && answer.status >= 400);
  if (!decodedNatively && typeof answer.data === 'string') {
    return { status: answer.status, headers, body: base64Bytes(answer.data) };
  }
  const text =
    typeof answer.data === 'string'
      ? answer.data
      : answer.data === undefined
        ? ''
        : JSON.stringify(answer.data);
  const mediaType = contentType.split(';')[0]!.trim() || 'text/plain';
  return {
    status: answer.status,
    headers: { ...headers, 'content-type': `${mediaType}; charset=utf-8` },
    body: new TextEncoder().encode(text),
  };
}

/** The native HTTP stack: no web-view CORS rule applies to it. */
export function nativeHttp(os: 'android' | 'ios'): Http {
  return {
    async get(url) {
      const answer = await CapacitorHttp.get({ url, responseType: 'arraybuffer' });
      return fromNativeResponse(answer, os);
    },
  };
}
