import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Toolbar, Typography } from '@mui/material';
import { useNavigator } from '../ui/navigator_view';
import type { ScreenConfig } from './screen_config';

/** A page with the screen's title, standing in until the screen's own view is built. */
export function PlainScreen({ descriptor }: { readonly descriptor: ScreenConfig }) {
  const navigator = useNavigator();
  return (
    <Box sx={{ height: '100%', bgcolor: 'background.default' }}>
      <AppBar position="static" color="default" enableColorOnDark>
        <Toolbar>
          {navigator.canPop() && (
            <IconButton edge="start" aria-label="Back" onClick={() => navigator.pop()}>
              <ArrowBackIcon />
            </IconButton>
          )}
          <Typography component="h1" variant="h6">
            {descriptor.title}
          </Typography>
        </Toolbar>
      </AppBar>
    </Box>
  );
}
