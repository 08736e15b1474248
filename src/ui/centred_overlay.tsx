import { Box } from '@mui/material';
import type { ReactNode } from 'react';

/** Covers its positioned parent and centres what it holds; taps go through to what is under it. */
export function CentredOverlay({ children }: { readonly children: ReactNode }) {
  return (
    <Box
      sx={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
      }}
    >
      {children}
    </Box>
  );
}
