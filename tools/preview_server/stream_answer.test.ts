/*
 * Runs `streamAnswer` against real connections on the loopback address: a reader that keeps
 * reading gets the whole answer, and one that stalls or takes too long is dropped. Each test
 * starts its own server with its own bounds.
 */
import { createServer, request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { ReaderGoneError, streamAnswer } from './stream_answer';

const MIB = 1024 * 1024;
// Far more than the socket buffers on both ends hold, so a reader that stops stalls the writer.
const pieces = ['[', Buffer.alloc(32 * MIB, 0x30), ']'];

let stop: (() => void) | undefined;
afterEach(() => stop?.());

/** A server answering every request with `pieces` through streamAnswer; gives how each ended. */
async function serve(stallMs: number, timeLimitMs: number) {
  // Holds promises that resolve either way, to 'ended' or to the error, so a rejection is never
  // left unhandled before a test looks at it.
  const outcomes: Promise<unknown>[] = [];
  const server = createServer((_req, res) => {
    res.writeHead(200);
    outcomes.push(
      streamAnswer(res, pieces, stallMs, timeLimitMs).then(
        () => 'ended',
        (e) => e,
      ),
    );
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stop = () => {
    server.closeAllConnections();
    server.close();
  };
  // `outcomes` is the live array, empty until a request arrives, which is why the cut-off test
  // polls its length first.
  return { port: (server.address() as AddressInfo).port, outcomes };
}

describe('an answer written as the reader takes it', () => {
  it('reaches a reader that reads, whole', async () => {
    const { port } = await serve(1_000, 10_000);
    const length = await new Promise<number>((resolve, reject) => {
      request({ port, host: '127.0.0.1' }, (res) => {
        let got = 0;
        res.on('data', (chunk: Buffer) => {
          got += chunk.length;
        });
        res.on('end', () => resolve(got));
      })
        .on('error', reject)
        .end();
    });
    // The 32 MiB buffer and the two one-byte brackets around it.
    expect(length).toBe(32 * MIB + 2);
  });

  // In each row the other bound is far longer, so the shorter one ends the wait: 100 ms without a
  // drain, then 300 ms in all.
  it.each([
    ['stops reading', 100, 10_000],
    ['has not taken all of it by the time limit', 1_000, 300],
  ])('cuts off a reader that %s', async (_label, stallMs, timeLimitMs) => {
    const { port, outcomes } = await serve(stallMs, timeLimitMs);
    const client = request({ port, host: '127.0.0.1' }, (res) => res.pause());
    // Destroying the connection can raise an error on the client, which would be thrown if nothing
    // listened for it.
    client.on('error', () => {});
    client.end();
    await expect.poll(() => outcomes.length).toBe(1);
    expect(await outcomes[0]).toBeInstanceOf(ReaderGoneError);
  });
});
