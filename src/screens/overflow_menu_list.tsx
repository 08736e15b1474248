import { Menu, MenuItem } from '@mui/material';
import { useAppTheme } from '../app/app_theme';
import { argbToCss } from '../app/colors';
import { MuiScope } from '../ui/mui_scope';
import type { AppBarAction, AppBarActionContext } from './app_bar_action';

interface OverflowMenuListProps {
  readonly actions: readonly AppBarAction[];
  readonly context: AppBarActionContext;
  /** The button it opens from; none while closed. */
  readonly anchor: HTMLElement | null;
  readonly onClose: () => void;
}

/** The overflow menu's list, the toolkit's menu under the button. */
export function OverflowMenuList({ actions, context, anchor, onClose }: OverflowMenuListProps) {
  const theme = useAppTheme();
  return (
    <MuiScope>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={onClose}
        anchorOrigin={{ vertical: 'top', horizontal: 'right' }}
        transformOrigin={{ vertical: 'top', horizontal: 'right' }}
        slotProps={{
          paper: {
            sx: {
              mt: '50px',
              bgcolor: argbToCss(theme.colorScheme.background),
              backgroundImage: 'none',
            },
          },
          list: { sx: { py: 1 } },
        }}
      >
        {actions.map((action) => (
          <MenuItem
            key={action.label}
            sx={{ minHeight: 48 }}
            onClick={() => {
              onClose();
              action.onTap(context);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </MuiScope>
  );
}
