import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { type ReactNode, useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import {
  NavigatorView,
  type OwnTransition,
  ownTransitionLimitMs,
  useOwnTransition,
} from './navigator_view';

afterEach(() => vi.useRealTimers());

const lifecycle: string[] = [];

function Detail() {
  useEffect(() => {
    lifecycle.push('mounted');
    return () => {
      lifecycle.push('unmounted');
    };
  }, []);
  return <h1>Detail</h1>;
}

describe('NavigatorView', () => {
  it('keeps a popped page mounted, hidden and inert, while it fades out, then lets it go', () => {
    vi.useFakeTimers();
    const navigator = new Navigator((path) => (path === '/home' ? () => <h1>Home</h1> : Detail));
    navigator.push('/home');
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.push('/detail'));
    expect(screen.getByRole('heading', { name: 'Detail' })).toBeInTheDocument();

    act(() => navigator.pop());
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Detail' })).toBeNull();
    const leaving = screen.getByText('Detail').parentElement!;
    expect(leaving).toHaveAttribute('inert');
    expect(lifecycle).toEqual(['mounted']);

    act(() => vi.advanceTimersByTime(250));
    expect(screen.queryByText('Detail')).toBeNull();
    expect(lifecycle).toEqual(['mounted', 'unmounted']);
  });

  it('refuses taps and keys on a page from the moment it leaves the top, before it is drawn again', () => {
    const opened = vi.fn();
    const backs = vi.fn();
    const navigator = new Navigator((path) =>
      path === '/home'
        ? () => (
            <button type="button" onClick={opened}>
              Open
            </button>
          )
        : () => (
            <button type="button" onClick={backs} onKeyDown={backs}>
              Back
            </button>
          ),
    );
    navigator.push('/home');
    render(<NavigatorView navigator={navigator} />);
    const open = screen.getByRole('button', { name: 'Open' });

    act(() => {
      navigator.push('/detail');
      // A second tap lands between the push and the drawing of the new page.
      expect(open.closest('[inert]')).toBeNull();
      fireEvent.pointerDown(open);
      fireEvent.click(open);
    });
    expect(opened).not.toHaveBeenCalled();

    const back = screen.getByRole('button', { name: 'Back' });
    fireEvent.click(back);
    expect(backs).toHaveBeenCalledTimes(1);
    act(() => {
      navigator.pop();
      // And a second back on the page just popped, before it is drawn as leaving.
      fireEvent.click(back);
      fireEvent.keyDown(back, { key: 'Enter' });
    });
    expect(backs).toHaveBeenCalledTimes(1);

    fireEvent.click(open);
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('takes a page that has gone apart, so a node kept from it holds nothing more', () => {
    vi.useFakeTimers();
    const navigator = new Navigator((path) =>
      path === '/home'
        ? () => <h1>Home</h1>
        : () => (
            <section>
              <button type="button">Keep</button>
            </section>
          ),
    );
    navigator.push('/home');
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.push('/detail'));
    // As an old event's target can be, in some component's state.
    const kept = screen.getByRole('button', { name: 'Keep' });

    act(() => navigator.pop());
    act(() => vi.advanceTimersByTime(250));
    expect(kept.isConnected).toBe(false);
    expect(kept.parentNode).not.toBeNull();

    act(() => vi.runOnlyPendingTimers());
    expect(kept.parentNode).toBeNull();
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
  });
});

/** What the stand-in viewer was last told, as its animations would report to it. */
let viewerTransition: OwnTransition | null = null;

function Viewer() {
  const transition = useOwnTransition()!;
  viewerTransition = transition;
  return <h1>{transition.leaving ? 'Viewer leaving' : 'Viewer'}</h1>;
}

describe('a page with its own transition', () => {
  function pageOf(name: string): HTMLElement {
    return screen.getByText(name, { selector: 'h1' }).parentElement!;
  }

  function showViewer() {
    vi.useFakeTimers();
    const navigator = new Navigator(() => () => <h1>Grid</h1>);
    navigator.push('/grid');
    render(<NavigatorView navigator={navigator} />);
    act(() => navigator.pushPage(Viewer, { transition: 'own' }));
    return navigator;
  }

  it('keeps the page underneath in sight until its entrance has ended', () => {
    showViewer();
    const grid = pageOf('Grid');
    expect(grid).toHaveAttribute('inert');
    expect(grid).toHaveStyle({ visibility: 'visible' });

    act(() => viewerTransition!.entered());
    expect(grid).toHaveStyle({ visibility: 'hidden' });
  });

  it('hides the page underneath at the limit when the entrance never reports its end', () => {
    showViewer();
    act(() => vi.advanceTimersByTime(ownTransitionLimitMs));
    expect(pageOf('Grid')).toHaveStyle({ visibility: 'hidden' });
  });

  it('when popped, is told so and stays until its exit has ended, over the live page', () => {
    const navigator = showViewer();
    act(() => navigator.pop());
    const grid = pageOf('Grid');
    expect(grid).not.toHaveAttribute('inert');
    expect(grid).toHaveStyle({ visibility: 'visible' });
    const viewer = pageOf('Viewer leaving');
    expect(viewer).toHaveAttribute('inert');
    expect(viewer).toHaveStyle({ animation: 'none' });

    act(() => vi.advanceTimersByTime(ownTransitionLimitMs - 1));
    expect(screen.getByText('Viewer leaving')).toBeInTheDocument();
    act(() => viewerTransition!.left());
    expect(screen.queryByText('Viewer leaving')).toBeNull();
  });

  it('goes at the limit when its exit never reports its end', () => {
    const navigator = showViewer();
    act(() => navigator.pop());
    act(() => vi.advanceTimersByTime(ownTransitionLimitMs));
    expect(screen.queryByText('Viewer leaving')).toBeNull();
  });
});

function Home({ navigator }: { readonly navigator: Navigator }) {
  return (
    <button type="button" onClick={() => navigator.push('/detail')}>
      Open
    </button>
  );
}

/** A title drawn a moment after its page, as a screen whose code comes later draws it. */
function LateTitle() {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setDrawn(true), 100);
    return () => clearTimeout(timer);
  }, []);
  return drawn ? <h1 tabIndex={-1}>Detail</h1> : <p>Loading</p>;
}

describe('focus across pages', () => {
  const setUp = (Detail: () => ReactNode) => {
    const navigator: Navigator = new Navigator((path) =>
      path === '/home' ? () => <Home navigator={navigator} /> : Detail,
    );
    navigator.push('/home');
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'Open' });
    opener.focus();
    return { navigator, opener };
  };

  it.each([
    ['drawn with the page', () => <h1 tabIndex={-1}>Detail</h1>],
    ['drawn after the page', LateTitle],
  ])(
    'a page that opens takes focus on its title (%s), and back returns it to the opener',
    async (_, Detail) => {
      const { navigator, opener } = setUp(Detail);
      act(() => opener.click());
      const title = await screen.findByRole('heading', { name: 'Detail' });
      await waitFor(() => expect(title).toHaveFocus());

      act(() => navigator.pop());
      await waitFor(() => expect(opener).toHaveFocus());
    },
  );

  it('leaves focus to a page that moves itself', async () => {
    const { navigator, opener } = setUp(() => <h1 tabIndex={-1}>Detail</h1>);
    act(() => navigator.pushPage(() => <h1 tabIndex={-1}>Own</h1>, { transition: 'own' }));
    await screen.findByRole('heading', { name: 'Own' });
    expect(opener).toHaveFocus();
  });
});
