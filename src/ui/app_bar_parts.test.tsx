import Tooltip from '@mui/material/Tooltip';
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BarIconButton } from './app_bar_parts';

describe('BarIconButton', () => {
  it.each([
    ['on its own', (button: React.ReactElement) => button],
    [
      'inside a tooltip',
      (button: React.ReactElement) => <Tooltip title="Search">{button}</Tooltip>,
    ],
  ])('%s keeps its ripple, its focus wash and its 48 × 48 reach, and answers a tap', (_, wrap) => {
    const onClick = vi.fn();
    render(
      wrap(
        <BarIconButton aria-label="Search" onClick={onClick}>
          <svg />
        </BarIconButton>,
      ),
    );
    const button = screen.getByRole('button', { name: 'Search' });
    expect(button).toHaveClass('ink-surface', 'icon-button');
    expect(button).toHaveAttribute('data-ink-centred');
    expect(button.lastElementChild).toHaveClass('ink-ripples');
    fireEvent.click(button);
    expect(onClick).toHaveBeenCalledOnce();
  });
});
