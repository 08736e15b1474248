import { Box, Typography } from '@mui/material';
import { Component, type ReactNode } from 'react';

interface State {
  readonly failed: boolean;
}

/**
 * Keeps a page that failed to build from taking the whole app down. React hands the error to
 * the root's caught-error handler, which reports it.
 */
export class PageErrorBoundary extends Component<{ readonly children: ReactNode }, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override render() {
    if (!this.state.failed) return this.props.children;
    return (
      <Box
        role="alert"
        sx={{
          height: '100%',
          display: 'grid',
          placeItems: 'center',
          p: 4,
          bgcolor: 'background.default',
        }}
      >
        <Typography variant="subtitle1" align="center">
          This screen could not be shown.
        </Typography>
      </Box>
    );
  }
}
