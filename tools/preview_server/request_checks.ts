// Who may talk to the preview server. It serves loopback only, so a request naming another
// host got here by DNS rebinding or a proxy, and a write from another page's origin is a
// cross-site request the user never meant: both are refused before any route sees them.
// A write is any method but a read, and a read of a route that records it.

import type { IncomingMessage } from 'node:http';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost', '[::1]'];
const READ_METHODS = new Set(['GET', 'HEAD', 'OPTIONS']);
// What a browser says of a request made from a page of another site, Origin or not (an image
// or a link sends none).
const OTHER_SITES = new Set(['cross-site', 'same-site']);

/** Whether `method` changes state whatever the route. */
export function isWriteMethod(method: string | undefined): boolean {
  return !READ_METHODS.has(method ?? '');
}

export interface RequestChecks {
  /** The status to refuse the request with and why, or null to serve it. */
  refusal(req: IncomingMessage, isWrite: boolean): { status: 403 | 421; reason: string } | null;
}

/** Checks for a server listening on `port` at `host` (its own address counts as loopback). */
export function requestChecks(host: string, port: number): RequestChecks {
  const shownHost = host.includes(':') ? `[${host}]` : host;
  const names = new Set([...LOOPBACK_NAMES, shownHost.toLowerCase()]);
  const hosts = new Set([...names].map((name) => `${name}:${port}`));
  // A browser leaves out the default port from Host and Origin.
  if (port === 80) for (const name of names) hosts.add(name);
  const origins = new Set([...hosts].map((h) => `http://${h}`));

  return {
    refusal(req, isWrite) {
      const hostHeader = (req.headers.host ?? '').toLowerCase();
      if (!hosts.has(hostHeader)) {
        return { status: 421, reason: 'This server answers only to its own loopback address.' };
      }
      if (!isWrite) return null;
      const origin = req.headers.origin;
      // No Origin and no fetch site: not sent by a web page (the native crash SDK sends none).
      const foreign =
        origin !== undefined
          ? !origins.has(origin.toLowerCase())
          : OTHER_SITES.has(String(req.headers['sec-fetch-site']));
      if (foreign) {
        return { status: 403, reason: 'Requests that change state come only from this origin.' };
      }
      return null;
    },
  };
}
