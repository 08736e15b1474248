import { act, render, screen, waitFor } from '@testing-library/react';
import { expect, it } from 'vitest';
import { ThemeScope } from '../app/app_theme';
import { baseTheme } from '../generated/themes';
import { LazyTooltip } from './lazy_tooltip';
import { markStartUpSettled } from './when_idle';

it('keeps focus on its child when the tooltip arrives and draws the child anew', async () => {
  render(
    <ThemeScope theme={baseTheme()}>
      <LazyTooltip title="Search">
        <button type="button" aria-label="Search" />
      </LazyTooltip>
    </ThemeScope>,
  );
  const bare = screen.getByRole('button', { name: 'Search' });
  bare.focus();
  act(() => markStartUpSettled());

  // The tooltip's own wrapper marks the child once its code has come.
  await waitFor(() => expect(screen.getByRole('button', { name: 'Search' })).not.toBe(bare), {
    timeout: 3000,
  });
  expect(screen.getByRole('button', { name: 'Search' })).toHaveFocus();
});
