import MoreVert from '@mui/icons-material/MoreVert';
import { IconButton, Menu, MenuItem } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import { useState } from 'react';
import { argbToCss } from '../app/colors';
import type { AppBarAction, AppBarActionContext } from './app_bar_action';

/** The app bar's menu of the actions that do not fit as buttons. */
export function OverflowMenu({
  actions,
  context,
}: {
  readonly actions: readonly AppBarAction[];
  readonly context: AppBarActionContext;
}) {
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  const theme = useTheme().app;
  return (
    <>
      <IconButton
        color="inherit"
        aria-label="More options"
        onClick={(event) => setAnchor(event.currentTarget)}
      >
        <MoreVert />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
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
              setAnchor(null);
              action.onTap(context);
            }}
          >
            {action.label}
          </MenuItem>
        ))}
      </Menu>
    </>
  );
}
