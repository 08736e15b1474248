import { describe, expect, it } from 'vitest';
import { buildAppConfig } from '../generated/app_config';
import type { ScreenConfig } from '../screens/screen_config';
import { FocusHandle } from '../ui/focus_handle';
import { search } from './keyword_search';
import { SearchField } from './search_field';
import { noQuery, SearchResults } from './search_results';

const config = buildAppConfig();

function recorded<S>(holder: { subscribe(listener: (s: S) => void): unknown }) {
  const heard: S[] = [];
  holder.subscribe((s) => heard.push(s));
  return heard;
}

describe('SearchResults', () => {
  it('is NoQuery for an empty query and QueryResults, possibly empty, for any other', () => {
    const results = new SearchResults((query) => search(query, config));
    const heard = recorded(results);
    results.queryChanged('photo');
    results.queryChanged('qqqqqqqq');
    results.queryChanged('');
    expect(heard.map((s) => [s.kind, s.screens.length])).toEqual([
      ['QueryResults', 6],
      ['QueryResults', 0],
      ['NoQuery', 0],
    ]);
  });

  it('does not publish the same screens again for another query', () => {
    const results = new SearchResults((query) => search(query, config));
    const heard = recorded(results);
    results.queryChanged('photo');
    results.queryChanged('photo ');
    results.queryChanged('');
    results.queryChanged('');
    expect(heard.map((s) => s.kind)).toEqual(['QueryResults', 'NoQuery']);
  });

  it('keeps the previous state when the matcher throws, and lets the error out', () => {
    const found: ScreenConfig[] = [config.screens[0]!.screen];
    const results = new SearchResults((query) => {
      if (query === 'bad') throw new Error('matcher failed');
      return found;
    });
    results.queryChanged('good');
    const before = results.state;
    expect(() => results.queryChanged('bad')).toThrow('matcher failed');
    expect(results.state).toBe(before);
    expect(results.state).not.toEqual(noQuery);
  });
});

describe('SearchField', () => {
  function fieldWithInput() {
    const input = document.createElement('input');
    document.body.append(input);
    const focus = new FocusHandle();
    focus.attach(input);
    return { field: new SearchField(focus), input, focus };
  }

  it('opens with focus on its input and closes taking it away, with one focus handle', () => {
    const { field, input, focus } = fieldWithInput();
    const heard = recorded(field);
    field.open();
    expect(document.activeElement).toBe(input);
    field.close();
    expect(document.activeElement).not.toBe(input);
    expect(heard).toEqual([
      { kind: 'FieldOpen', focus },
      { kind: 'FieldClosed', focus },
    ]);
    input.remove();
  });

  it('uses a back press only when it was open', () => {
    const { field, input } = fieldWithInput();
    expect(field.closeOnBack()).toBe(false);
    field.open();
    expect(field.closeOnBack()).toBe(true);
    expect(field.state.kind).toBe('FieldClosed');
    expect(field.closeOnBack()).toBe(false);
    input.remove();
  });

  it('grants a focus asked for before its input could take it', () => {
    const focus = new FocusHandle();
    const field = new SearchField(focus);
    field.open();
    const input = document.createElement('input');
    document.body.append(input);
    focus.attach(input);
    focus.settle();
    expect(document.activeElement).toBe(input);
    input.remove();
  });
});
