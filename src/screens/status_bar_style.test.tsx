import { act, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { renderShell } from '../test_support/render_shell';
import { aboutRoutePath } from './app_bar_action';

describe('the status bar', () => {
  it("follows the app bar of the page on top: dark content under the dashboard's light bar, light elsewhere", async () => {
    const { platform, navigator } = renderShell();
    await waitFor(() => expect(platform.statusBar.contents).toEqual(['dark']));
    act(() => navigator.push(aboutRoutePath));
    await waitFor(() => expect(platform.statusBar.contents).toEqual(['dark', 'light']));
    act(() => {
      navigator.pop();
    });
    await waitFor(() => expect(platform.statusBar.contents).toEqual(['dark', 'light', 'dark']));
  });
});
