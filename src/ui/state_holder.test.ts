import { describe, expect, it } from 'vitest';
import { StateHolder, statesEqual } from './state_holder';

class Counter extends StateHolder<{ kind: string; items: number[] }> {
  set(kind: string, items: number[]) {
    this.publish({ kind, items });
  }
}

describe('StateHolder', () => {
  it('tells listeners each new state in order and skips states equal to the current one', () => {
    const holder = new Counter({ kind: 'initial', items: [] });
    const heard: string[] = [];
    holder.subscribe((s) => heard.push(`a:${s.kind}`));
    holder.subscribe((s) => heard.push(`b:${s.kind}`));
    holder.set('loaded', [1, 2]);
    holder.set('loaded', [1, 2]);
    holder.set('loaded', [1, 3]);
    expect(heard).toEqual(['a:loaded', 'b:loaded', 'a:loaded', 'b:loaded']);
    expect(holder.state).toEqual({ kind: 'loaded', items: [1, 3] });
  });

  it('publishes nothing once closed', () => {
    const holder = new Counter({ kind: 'initial', items: [] });
    const heard: string[] = [];
    holder.subscribe((s) => heard.push(s.kind));
    holder.close();
    holder.set('loaded', [1]);
    expect(heard).toEqual([]);
    expect(holder.state.kind).toBe('initial');
  });
});

describe('StateHolder repeat hook', () => {
  class Announcer extends Counter {
    constructor(initial: { kind: string; items: number[] }) {
      super(initial, { announcesFirstState: true });
    }
  }

  it('lets a holder announce a first state equal to its initial one, then drops repeats', () => {
    const holder = new Announcer({ kind: 'initial', items: [] });
    const heard: string[] = [];
    holder.subscribe((s) => heard.push(s.kind));
    holder.set('initial', []);
    holder.set('initial', []);
    expect(heard).toEqual(['initial']);
  });
});

describe('statesEqual', () => {
  it.each([
    [{ kind: 'a', n: 1 }, { kind: 'a', n: 1 }, true],
    [{ kind: 'a', n: 1 }, { kind: 'b', n: 1 }, false],
    [{ kind: 'a', list: [1, 2] }, { kind: 'a', list: [1, 2] }, true],
    [{ kind: 'a', list: [1, 2] }, { kind: 'a', list: [2, 1] }, false],
    [{ kind: 'a' }, { kind: 'a', extra: undefined }, false],
    [[1], { 0: 1 }, false],
  ])('%j vs %j → %s', (a, b, equal) => {
    expect(statesEqual(a, b)).toBe(equal);
  });
});
