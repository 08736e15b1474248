import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { argbToCss, isOpaque } from '../../app/colors';
import { textStyleCss } from '../../app/mui_theme';
import { appBarColor } from '../../app/theme';
import { useStatusBarStyle } from '../../screens/status_bar_style';
import { inkCentredAttribute, inkRipplesClass, touchRippleHandlers } from '../../ui/touch_ripple';

interface ViewerAppBarProps {
  readonly title: string;
  /** The leading button: its accessible name, its icon and what it does. */
  readonly leading: {
    readonly label: string;
    readonly icon: ReactNode;
    readonly onClick: () => void;
  };
  /** Buttons at the end of the bar. */
  readonly actions?: ReactNode;
}

// Without the toolkit's ripple there is no focus ripple either: keyboard focus washes the button.
const focusWash = {
  [`&.Mui-focusVisible > .${inkRipplesClass}`]: { backgroundColor: 'currentColor', opacity: 0.12 },
} as const;

/** The app bar of the viewer and of its crop view: one leading button and the picture's title. */
export function ViewerAppBar({ title, leading, actions }: ViewerAppBarProps) {
  const app = useTheme().app;
  const color = appBarColor(app);
  useStatusBarStyle(app);
  return (
    <AppBar
      position="static"
      elevation={isOpaque(color) ? 4 : 0}
      sx={{
        bgcolor: argbToCss(color),
        backgroundImage: 'none',
        color: argbToCss(app.primaryIconTheme.color),
        pt: 'env(safe-area-inset-top)',
      }}
    >
      <Toolbar disableGutters sx={{ minHeight: 56, '@media (min-width: 0px)': { minHeight: 56 } }}>
        <Box sx={{ width: 56, display: 'flex', justifyContent: 'center', flexShrink: 0 }}>
          <IconButton
            color="inherit"
            aria-label={leading.label}
            onClick={leading.onClick}
            // Its ripple is drawn straight into the page: the toolkit's would draw the button
            // again on the press and on the lift, in the very tap that leaves the viewer.
            disableRipple
            {...touchRippleHandlers}
            {...{ [inkCentredAttribute]: true }}
            sx={focusWash}
          >
            {leading.icon}
            <span className={inkRipplesClass} />
          </IconButton>
        </Box>
        <Typography
          component="h1"
          // Focus lands here as the viewer opens; the next picture's title is read out as it comes.
          tabIndex={-1}
          aria-live="polite"
          noWrap
          sx={{
            ...textStyleCss(app.textTheme.headline6, 'headline6'),
            flex: 1,
            mx: 2,
            outline: 'none',
          }}
        >
          {title}
        </Typography>
        {actions}
      </Toolbar>
    </AppBar>
  );
}
