import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from './navigator';
import { NavigatorView } from './navigator_view';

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
});
