import { existsSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { createPreviewServer } from './server';

const HOST = '127.0.0.1';
const distDir = fileURLToPath(new URL('../../dist/', import.meta.url));

function fail(message: string): never {
  console.error(`Pellistra preview: ${message}`);
  process.exit(1);
}

const portText = process.env.PORT?.trim() || '5173';
const port = Number(portText);
if (!/^\d+$/.test(portText) || port > 65535) {
  fail(`PORT must be a number from 0 to 65535, got "${portText}"`);
}

if (!existsSync(`${distDir}index.html`)) {
  fail('dist/ is missing or has no index.html — run npm run build:preview first');
}

async function main(): Promise<void> {
  try {
    const server = await createPreviewServer({ distDir, port, host: HOST });
    console.log(`Pellistra preview: ${server.url}`);
    const stop = () => {
      server.close().then(
        () => process.exit(0),
        () => process.exit(1),
      );
    };
    process.once('SIGINT', stop);
    process.once('SIGTERM', stop);
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    if (code === 'EADDRINUSE') {
      fail(`port ${port} on ${HOST} is already in use — stop that server or set PORT`);
    }
    if (code === 'EACCES') fail(`not allowed to listen on port ${port} — set PORT to another port`);
    fail(`could not start: ${(err as Error).message}`);
  }
}

void main();
