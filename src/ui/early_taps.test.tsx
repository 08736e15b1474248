import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { onFirstScreenTap, useEarlyTap } from './early_taps';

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

function renderTargets(search: () => void, about: () => void) {
  const targets = (
    <>
      <Target name="Search" onTap={search} />
      <Target name="About" onTap={about} />
    </>
  );
  const { rerender } = render(targets);
  rerender(targets);
}

describe('taps kept from the first frame', () => {
  it.each([
    { kept: ['Search'], searches: 1, abouts: 0 },
    // Two targets tapped: the latest is the one the user meant.
    { kept: ['About', 'Search'], searches: 1, abouts: 0 },
    { kept: ['Search', 'About'], searches: 0, abouts: 1 },
    { kept: [], searches: 0, abouts: 0 },
  ])(
    '$kept: only the latest is carried out, once, by the view of its target',
    ({ kept, searches, abouts }) => {
      window.__earlyTaps = [...kept];
      const search = vi.fn();
      const about = vi.fn();
      renderTargets(search, about);
      expect(search).toHaveBeenCalledTimes(searches);
      expect(about).toHaveBeenCalledTimes(abouts);
      expect(window.__earlyTaps).toEqual([]);
    },
  );

  it('are dropped by a tap on a live view, which is the one answered and is heard first', () => {
    window.__earlyTaps = [];
    const search = vi.fn();
    const about = vi.fn();
    const heard = vi.fn(() => expect(search).not.toHaveBeenCalled());
    const stopHearing = onFirstScreenTap(heard);
    render(
      <>
        <Target name="Search" onTap={search} />
        <Target name="About" onTap={about} />
      </>,
    );
    // Kept by the first frame, not yet taken when the live view is tapped.
    window.__earlyTaps.push('About');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect(search).toHaveBeenCalledTimes(1);
    expect(about).not.toHaveBeenCalled();
    expect(window.__earlyTaps).toEqual([]);
    expect(heard).toHaveBeenCalledTimes(1);
    stopHearing();
  });
});
