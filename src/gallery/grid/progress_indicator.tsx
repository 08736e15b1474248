import { Box, CircularProgress, type CircularProgressProps } from '@mui/material';

// MUI draws its ring in a 44-unit box; strokes are given in pixels here.
const ringUnits = 44;

interface ProgressIndicatorProps extends Omit<CircularProgressProps, 'size' | 'thickness'> {
  /** Stroke width in pixels. */
  readonly strokeWidth: number;
  readonly size?: number;
}

/** A circular progress indicator whose ring is `strokeWidth` pixels wide. */
export function ProgressIndicator({ strokeWidth, size = 36, ...props }: ProgressIndicatorProps) {
  return <CircularProgress size={size} thickness={(strokeWidth * ringUnits) / size} {...props} />;
}

/** A progress indicator (stroke 4) centred in the space it is given. */
export function CenteredProgress() {
  return (
    <Box
      sx={{
        height: '100%',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressIndicator strokeWidth={4} />
    </Box>
  );
}
