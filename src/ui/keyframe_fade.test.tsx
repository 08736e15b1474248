import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { flushSync } from 'react-dom';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeyframeFade } from './keyframe_fade';

afterEach(() => vi.useRealTimers());

/** A fade shown from the start, hidden by the function it hands out. */
function HiddenOnCall(props: {
  readonly onExited: () => void;
  readonly hideWith: (hide: () => void) => void;
}) {
  const [shown, setShown] = useState(true);
  props.hideWith(() => setShown(false));
  return (
    <KeyframeFade in={shown} timeout={100} onExited={props.onExited}>
      <div data-testid="faded" />
    </KeyframeFade>
  );
}

describe('KeyframeFade', () => {
  it('enters, exits and tells each end of it, as the modal that holds it expects', () => {
    vi.useFakeTimers();
    const told: string[] = [];
    const fade = (shown: boolean) => (
      <KeyframeFade
        in={shown}
        timeout={{ enter: 100, exit: 200 }}
        role="presentation"
        onEnter={(_node, appearing) => told.push(`enter ${appearing}`)}
        onEntered={() => told.push('entered')}
        onExited={() => told.push('exited')}
      >
        <div data-testid="faded" />
      </KeyframeFade>
    );
    const { rerender } = render(fade(true));
    const faded = screen.getByTestId('faded');
    expect(faded).toHaveAttribute('role', 'presentation');
    expect(faded.style.animation).toMatch(/keyframe-fade-in 100ms/);
    expect(told).toEqual(['enter true']);

    act(() => vi.advanceTimersByTime(100));
    expect(told).toEqual(['enter true', 'entered']);
    expect(faded.style.opacity).toBe('1');

    rerender(fade(false));
    expect(faded.style.animation).toMatch(/keyframe-fade-out 200ms/);
    act(() => vi.advanceTimersByTime(199));
    expect(told).toHaveLength(2);
    act(() => vi.advanceTimersByTime(1));
    expect(told).toEqual(['enter true', 'entered', 'exited']);
    expect(faded.style.visibility).toBe('hidden');
  });

  it('reverses mid-entry when its entry timer fires before the exit is drawn', () => {
    vi.useFakeTimers();
    const onExited = vi.fn();
    let hide = () => {};
    render(<HiddenOnCall onExited={onExited} hideWith={(set) => (hide = set)} />);
    act(() => vi.advanceTimersByTime(97));
    // The tap that hides it lands, then the entry's timer fires before the exit is drawn.
    act(() => {
      flushSync(hide);
      vi.advanceTimersByTime(3);
    });
    const faded = screen.getByTestId('faded');
    expect(faded.style.animation).toMatch(/keyframe-fade-out/);
    act(() => vi.advanceTimersByTime(100));
    expect(faded.style.visibility).toBe('hidden');
    expect(onExited).toHaveBeenCalledOnce();
  });

  it('sets nothing off when it starts hidden', () => {
    const onExited = vi.fn();
    render(
      <KeyframeFade in={false} onExited={onExited}>
        <div data-testid="faded" />
      </KeyframeFade>,
    );
    expect(screen.getByTestId('faded').style.visibility).toBe('hidden');
    expect(onExited).not.toHaveBeenCalled();
  });
});
