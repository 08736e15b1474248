import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ThemeScope } from '../app/app_theme';
import { baseTheme } from '../generated/themes';
import { Navigator } from '../ui/navigator';
import type { AppBarAction, AppBarActionContext } from './app_bar_action';
import { OverflowMenu } from './overflow_menu';

describe('the overflow menu', () => {
  it('is the bar icon button until pressed, then lists the actions and runs the one chosen', async () => {
    const share = vi.fn();
    const actions: AppBarAction[] = [
      { codePoint: 0xe593, tooltip: undefined, label: 'Share', onTap: share },
      { codePoint: 58173, tooltip: undefined, label: 'About', onTap: () => {} },
    ];
    const context: AppBarActionContext = {
      navigator: new Navigator(() => undefined),
      openSearch: () => {},
    };
    const user = userEvent.setup();
    render(
      <ThemeScope theme={baseTheme()}>
        <OverflowMenu actions={actions} context={context} />
      </ThemeScope>,
    );
    const button = screen.getByRole('button', { name: 'More options' });
    expect(button).toHaveClass('icon-button');
    // The toolkit's menu is not made before it is wanted.
    expect(screen.queryByRole('menu')).toBeNull();

    await user.click(button);
    const items = await screen.findAllByRole('menuitem');
    expect(items.map((item) => item.textContent)).toEqual(['Share', 'About']);
    await user.click(screen.getByRole('menuitem', { name: 'Share' }));
    expect(share).toHaveBeenCalledWith(context);
    await waitFor(() => expect(screen.queryByRole('menu')).toBeNull());
  });
});
