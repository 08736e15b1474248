import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { InkFab } from './ink_fab';

describe('InkFab', () => {
  it('draws the ink ripple instead of the toolkit one, keeps its class, and answers a tap', () => {
    const onClick = vi.fn();
    render(
      <InkFab aria-label="Share" className="extra" onClick={onClick}>
        <svg />
      </InkFab>,
    );
    const button = screen.getByRole('button', { name: 'Share' });
    expect(button).toHaveClass('ink-fab', 'ink-surface', 'extra');
    const layer = button.lastElementChild!;
    expect(layer).toHaveClass('ink-ripples');
    act(() => {
      fireEvent.pointerDown(button, { button: 0, pointerType: 'mouse', clientX: 5, clientY: 5 });
    });
    expect(layer.querySelector('.ink-ripple')).not.toBeNull();
    expect(button.querySelector('.MuiTouchRipple-root')).toBeNull();
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
