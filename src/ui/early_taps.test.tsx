import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useEarlyTap } from './early_taps';

function Target({ name, onTap }: { readonly name: string; readonly onTap: () => void }) {
  return (
    <button type="button" onClick={onTap} {...useEarlyTap(name, onTap)}>
      {name}
    </button>
  );
}

afterEach(() => {
  delete window.__earlyTaps;
});

describe('taps kept from the first frame', () => {
  it('are carried out once, by the view of the target they were made on', () => {
    window.__earlyTaps = ['Search'];
    const search = vi.fn();
    const about = vi.fn();
    const { rerender } = render(
      <>
        <Target name="Search" onTap={search} />
        <Target name="About" onTap={about} />
      </>,
    );
    rerender(
      <>
        <Target name="Search" onTap={search} />
        <Target name="About" onTap={about} />
      </>,
    );
    expect(search).toHaveBeenCalledTimes(1);
    expect(about).not.toHaveBeenCalled();
    expect(window.__earlyTaps).toEqual([]);
  });

  it('are dropped by a tap on the view itself, which is the one answered', () => {
    window.__earlyTaps = [];
    const search = vi.fn();
    render(<Target name="Search" onTap={search} />);
    // Kept by the first frame, not yet taken when the live view is tapped.
    window.__earlyTaps.push('Search', 'About');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(search).toHaveBeenCalledTimes(1);
    expect(window.__earlyTaps).toEqual(['About']);
  });
});
