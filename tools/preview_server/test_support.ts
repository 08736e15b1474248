// Shared by the server tests: a real server on port 0 over a throwaway dist.
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { RecordLimits } from './records';
import { createPreviewServer, type PreviewServer } from './server';

export const SECRET = 'outside-dist-secret';

export const INDEX_HTML = '<!doctype html><title>Pellistra</title><div id="root"></div>';

export interface TestServer {
  server: PreviewServer;
  /** The throwaway dist the server serves. */
  distDir: string;
  stop(): Promise<void>;
}

export async function startTestServer(
  files: Record<string, string | Buffer> = {},
  recordLimits?: RecordLimits,
): Promise<TestServer> {
  const root = mkdtempSync(path.join(tmpdir(), 'pellistra-preview-'));
  const distDir = path.join(root, 'dist');
  // A file next to dist that no request may ever reach.
  writeFileSync(path.join(root, 'secret.txt'), SECRET);
  for (const [name, content] of Object.entries({ 'index.html': INDEX_HTML, ...files })) {
    const file = path.join(distDir, name);
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, content);
  }
  const server = await createPreviewServer({ distDir, port: 0, host: '127.0.0.1', recordLimits });
  return {
    server,
    distDir,
    stop: async () => {
      await server.close();
      rmSync(root, { recursive: true, force: true });
    },
  };
}

export interface RawResponse {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
}

/** Sends the path byte for byte: fetch would normalise `..` before it left. */
export function send(
  baseUrl: string,
  rawPath: string,
  init: { method?: string; headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<RawResponse> {
  const base = new URL(baseUrl);
  return new Promise((resolve, reject) => {
    const req = request(
      {
        host: base.hostname,
        port: base.port,
        path: rawPath,
        method: init.method ?? 'GET',
        headers: init.headers,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text: body.toString('utf8'),
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}
