import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import type { PreviewRecords } from '../../tools/preview_server/records';
import { createPreviewServer } from '../../tools/preview_server/server';

const distDir = fileURLToPath(new URL('../../dist/', import.meta.url));
const probePath = '/_engine-smoke/probe.js';
const probeTag = `<script src="${probePath}"></script>`;

export interface SmokePreview {
  /** The preview behind a front that loads the page probe first into every page. */
  readonly url: string;
  /** Requests the preview answered with an error status, one line each. */
  failedRequests(): readonly string[];
  /** The error events of the crash reports received so far, one line each. */
  crashReports(): Promise<string[]>;
  close(): Promise<void>;
}

/** The built preview on a free port, with the page probe put into every HTML page it serves. */
export async function startSmokePreview(): Promise<SmokePreview> {
  if (!existsSync(`${distDir}index.html`)) {
    throw new Error('dist/ has no index.html: run npm run build:preview first.');
  }
  const probe = await readFile(new URL('./page_probe.js', import.meta.url));
  const preview = await createPreviewServer({ distDir, port: 0 });
  const upstream = new URL(preview.url);

  const failed: string[] = [];
  const front = createServer((req, res) => {
    if (req.url === probePath) {
      res.writeHead(200, { 'content-type': 'text/javascript', 'cache-control': 'no-store' });
      res.end(probe);
      return;
    }
    // Uncompressed from upstream, so an HTML page can be rewritten; and addressed to it, as
    // it answers only requests to and from its own address.
    const { 'accept-encoding': _, ...headers } = req.headers;
    headers.host = upstream.host;
    if (headers.origin !== undefined) headers.origin = upstream.origin;
    const forward = request(
      { host: upstream.hostname, port: upstream.port, method: req.method, path: req.url, headers },
      (answer) => {
        const status = answer.statusCode ?? 502;
        if (status >= 400) failed.push(`${req.method} ${req.url} answered ${status}`);
        if (!(answer.headers['content-type'] ?? '').startsWith('text/html')) {
          res.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(res);
          return;
        }
        const chunks: Buffer[] = [];
        answer.on('data', (chunk: Buffer) => chunks.push(chunk));
        answer.on('end', () => {
          const page = Buffer.concat(chunks)
            .toString()
            .replace(/<head[^>]*>/, (tag) => tag + probeTag);
          const { 'content-length': __, ...rest } = answer.headers;
          res.writeHead(answer.statusCode ?? 502, rest);
          res.end(page);
        });
      },
    );
    forward.on('error', (error) => {
      res.writeHead(502);
      res.end(error.message);
    });
    req.pipe(forward);
  });
  await new Promise<void>((resolve) => front.listen(0, '127.0.0.1', resolve));
  const { port } = front.address() as AddressInfo;
  front.unref();

  return {
    url: `http://127.0.0.1:${port}/`,
    failedRequests: () => failed,
    async crashReports() {
      const response = await fetch(new URL('/_preview/records', preview.url), {
        signal: AbortSignal.timeout(10_000),
      });
      if (!response.ok) throw new Error(`GET /_preview/records answered ${response.status}`);
      const { crashReports } = (await response.json()) as PreviewRecords;
      // Session updates travel the same way; only events are reports of an error.
      return crashReports
        .flatMap((report) => report.items.filter((item) => item.type === 'event'))
        .map((event) => `crash report: ${JSON.stringify(event.payload).slice(0, 2_000)}`);
    },
    async close() {
      front.closeAllConnections();
      await new Promise((resolve) => front.close(resolve));
      await preview.close();
    },
  };
}
