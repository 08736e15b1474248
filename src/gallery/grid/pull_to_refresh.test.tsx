import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ThemeScope } from '../../app/app_theme';
import { baseTheme } from '../../generated/themes';
import {
  indicatorTop,
  isArmed,
  PullToRefresh,
  pullProgress,
  refreshDisplacement,
} from './pull_to_refresh';

describe('pull progress', () => {
  it('arms once the pull is a sixth of the height, and rests at the displacement', () => {
    // A full pull is a quarter of the height; arming comes at two thirds of it.
    expect(isArmed(pullProgress(99, 600))).toBe(false);
    expect(isArmed(pullProgress(100, 600))).toBe(true);
    expect(pullProgress(1000, 600)).toBe(1);
    expect(pullProgress(-20, 600)).toBe(0);
    expect(indicatorTop(2 / 3)).toBeCloseTo(refreshDisplacement, 10);
  });
});

describe('pull to refresh', () => {
  const height = Object.getOwnPropertyDescriptor(Element.prototype, 'clientHeight')!;
  beforeAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', {
      configurable: true,
      get: () => 600,
    });
  });
  afterAll(() => {
    Object.defineProperty(Element.prototype, 'clientHeight', height);
  });

  function renderPull({ atTop = true } = {}) {
    const position = { atTop };
    let finish = () => {};
    const onRefresh = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          finish = resolve;
        }),
    );
    render(
      <ThemeScope theme={baseTheme()}>
        <PullToRefresh onRefresh={onRefresh} isAtTop={() => position.atTop}>
          <div>grid</div>
        </PullToRefresh>
      </ThemeScope>,
    );
    const content = screen.getByText('grid');
    const pull = (...ys: number[]) => {
      fireEvent.touchStart(content, { touches: [{ clientY: ys[0] }] });
      for (const y of ys.slice(1)) fireEvent.touchMove(content, { touches: [{ clientY: y }] });
      fireEvent.touchEnd(content, { touches: [] });
    };
    return { onRefresh, pull, position, content, finish: () => act(async () => finish()) };
  }

  it('refreshes on a long enough pull and keeps the indicator until the refresh completes', async () => {
    const { onRefresh, pull, finish } = renderPull();
    pull(100, 150, 220);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('progressbar', { name: 'Refreshing' })).toBeInTheDocument();

    // A second pull while refreshing starts nothing.
    pull(100, 250);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await finish();
    expect(screen.queryByRole('progressbar', { name: 'Refreshing' })).toBeNull();
  });

  it.each([
    { case: 'a short pull', ys: [100, 150, 190], atTop: true },
    { case: 'a pull that starts below the top', ys: [100, 200, 300], atTop: false },
    { case: 'a scroll up that turns into a pull', ys: [300, 280, 400, 500], atTop: true },
  ])('$case does not refresh', ({ ys, atTop }) => {
    const { onRefresh, pull } = renderPull({ atTop });
    pull(...ys);
    expect(onRefresh).not.toHaveBeenCalled();
  });

  it('ends a pull without refreshing once the finger has scrolled the content off its top', () => {
    const { onRefresh, position, content } = renderPull();
    fireEvent.touchStart(content, { touches: [{ clientY: 100 }] });
    fireEvent.touchMove(content, { touches: [{ clientY: 250 }] });
    expect(screen.getByRole('progressbar', { name: 'Pull to refresh' })).toBeInTheDocument();

    // Back up: the browser scrolls the content, which is no longer at its top.
    position.atTop = false;
    fireEvent.touchMove(content, { touches: [{ clientY: 230 }] });
    fireEvent.touchEnd(content, { touches: [] });
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
