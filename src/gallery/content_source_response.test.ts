import { describe, expect, it } from 'vitest';
import { ContentSourceResponse } from './content_source_response';

describe('ContentSourceResponse', () => {
  it.each([
    [['a', 'b'], undefined, 'ContentSourceResponse{data: [a, b], meta: null}'],
    [[], null, 'ContentSourceResponse{data: [], meta: null}'],
    [[1, 2], 7, 'ContentSourceResponse{data: [1, 2], meta: 7}'],
    [
      [{ title: 'Image (1)' }],
      'next',
      'ContentSourceResponse{data: [{"title":"Image (1)"}], meta: next}',
    ],
  ])('%j with meta %j reads %s', (data, meta, text) => {
    expect(`${new ContentSourceResponse<unknown, unknown>(data, meta)}`).toBe(text);
  });
});
