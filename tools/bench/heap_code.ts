import type { CDPSession } from '@playwright/test';

interface SnapshotMeta {
  readonly node_fields: readonly string[];
  readonly node_types: readonly [readonly string[], ...unknown[]];
}

/** Bytes of each kind of object in a V8 heap snapshot, by the snapshot's node type. */
export function bytesByNodeType(snapshotText: string): Map<string, number> {
  const snapshot = JSON.parse(snapshotText) as {
    snapshot: { meta: SnapshotMeta };
    nodes: number[];
  };
  const { node_fields: fields, node_types: types } = snapshot.snapshot.meta;
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const bytes = new Map<string, number>();
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    const type = types[0][snapshot.nodes[i + typeAt]!]!;
    bytes.set(type, (bytes.get(type) ?? 0) + snapshot.nodes[i + sizeAt]!);
  }
  return bytes;
}

/**
 * Bytes of compiled code in the page's heap: bytecode, the JIT's machine code and what it keeps
 * alongside (feedback, source positions). V8 keeps the code of functions that ran often, so a
 * page that has run more of its code holds more of it without holding more of its data.
 */
export async function compiledCodeBytes(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return bytesByNodeType(chunks.join('')).get('code') ?? 0;
}
