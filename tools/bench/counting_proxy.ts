import {
  Agent,
  createServer,
  type IncomingHttpHeaders,
  type IncomingMessage,
  request,
} from 'node:http';
import type { AddressInfo } from 'node:net';

/** The cookie that tells whose request it was, so runs side by side are counted apart. */
export const RUN_COOKIE = 'pellistra_bench_run';

export interface PathTraffic {
  readonly requests: number;
  /** Responses that carried the file itself (2xx), not a 304 revalidation. */
  readonly downloads: number;
  /** Status line, headers and body as sent, compressed when the server compressed. */
  readonly bytes: number;
}

export interface CountingProxy {
  readonly url: string;
  /** Traffic per path of one run; requests without the run cookie belong to run ''. */
  traffic(runId: string): ReadonlyMap<string, PathTraffic>;
  close(): Promise<void>;
}

function runIdOf(headers: IncomingHttpHeaders): string {
  for (const part of (headers.cookie ?? '').split(';')) {
    const [name, ...value] = part.trim().split('=');
    if (name === RUN_COOKIE) return value.join('=');
  }
  return '';
}

function headerBytes(response: IncomingMessage): number {
  const statusLine = `HTTP/1.1 ${response.statusCode} ${response.statusMessage ?? ''}\r\n`.length;
  let bytes = statusLine + 2;
  for (let i = 0; i < response.rawHeaders.length; i += 2) {
    bytes += response.rawHeaders[i]!.length + 2 + response.rawHeaders[i + 1]!.length + 2;
  }
  return bytes;
}

/**
 * An HTTP proxy in front of the preview server that counts what the browser downloads, per
 * run and path. The query is left out of the path: a cache-busting `?__WB_REVISION__=` fetch
 * is the same file fetched again.
 */
export function startCountingProxy(upstream: string, port = 0): Promise<CountingProxy> {
  const target = new URL(upstream);
  const agent = new Agent({ keepAlive: true });
  const runs = new Map<string, Map<string, PathTraffic>>();

  const count = (runId: string, path: string, add: PathTraffic) => {
    const paths = runs.get(runId) ?? new Map<string, PathTraffic>();
    runs.set(runId, paths);
    const was = paths.get(path) ?? { requests: 0, downloads: 0, bytes: 0 };
    paths.set(path, {
      requests: was.requests + add.requests,
      downloads: was.downloads + add.downloads,
      bytes: was.bytes + add.bytes,
    });
  };

  const server = createServer((req, res) => {
    const path = (req.url ?? '/').split('?')[0]!;
    const runId = runIdOf(req.headers);
    const forward = request(
      {
        agent,
        hostname: target.hostname,
        port: target.port,
        method: req.method,
        path: req.url,
        // The server takes writes only from its own origin: the page's is the proxy's.
        headers: {
          ...req.headers,
          host: target.host,
          ...(req.headers.origin !== undefined && { origin: target.origin }),
        },
      },
      (answer) => {
        const status = answer.statusCode ?? 502;
        let bytes = headerBytes(answer);
        answer.on('data', (chunk: Buffer) => {
          bytes += chunk.length;
        });
        answer.on('end', () => {
          const downloads = status >= 200 && status < 300 ? 1 : 0;
          count(runId, path, { requests: 1, downloads, bytes });
        });
        res.writeHead(status, answer.statusMessage, answer.rawHeaders);
        answer.pipe(res);
      },
    );
    forward.on('error', () => {
      if (!res.headersSent) res.writeHead(502).end();
      else res.destroy();
    });
    // A browser that gives up on a response stops the upstream one too.
    res.on('close', () => {
      if (!res.writableFinished) forward.destroy();
    });
    req.pipe(forward);
  });

  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => {
      server.off('error', reject);
      const { port: actual } = server.address() as AddressInfo;
      resolve({
        url: `http://127.0.0.1:${actual}/`,
        traffic: (runId) => new Map(runs.get(runId)),
        close: () =>
          new Promise<void>((done, fail) => {
            server.close((err) => (err ? fail(err) : done()));
            server.closeAllConnections();
            agent.destroy();
          }),
      });
    });
  });
}
