/*
 * Checks the per-type byte sums on a tiny hand-written snapshot of four nodes, five numbers each.
 */
import { describe, expect, it } from 'vitest';
import { bytesByNodeType } from './heap_code';

describe('heap snapshot bytes', () => {
  it('adds up the self sizes of each node type', () => {
    const snapshot = {
      snapshot: {
        meta: {
          node_fields: ['type', 'name', 'id', 'self_size', 'edge_count'],
          node_types: [['hidden', 'object', 'code'], 'string', 'number', 'number', 'number'],
        },
      },
      // type, name, id, self_size, edge_count
      nodes: [1, 0, 1, 32, 0, 2, 0, 3, 1000, 0, 2, 0, 5, 24, 0, 0, 0, 7, 8, 0],
    };
    // The two nodes of type index 2 add up: 1000 + 24 = 1024 bytes of code.
    expect(bytesByNodeType(JSON.stringify(snapshot))).toEqual(
      new Map([
        ['object', 32],
        ['code', 1024],
        ['hidden', 8],
      ]),
    );
  });
});
