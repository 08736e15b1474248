import { Box, Slider, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { type Fitting, maxBlurPx, maxDimPercent, type WallpaperStyle } from './wallpaper_style';

interface WallpaperControlsProps {
  readonly style: WallpaperStyle;
  /** While a slider is dragged. */
  readonly onChange: (style: WallpaperStyle) => void;
  /** A choice made: a tap, a key, the end of a drag. */
  readonly onKeep: (style: WallpaperStyle) => void;
}

const controlsHeight = 136;

const blurText = (value: number) => `${value} ${value === 1 ? 'pixel' : 'pixels'}`;
const dimText = (value: number) => `${value} percent`;

const onDark = {
  color: '#ffffff',
  '& .MuiToggleButton-root': {
    color: 'rgba(255, 255, 255, 0.8)',
    borderColor: 'rgba(255, 255, 255, 0.5)',
  },
  '& .MuiToggleButton-root.Mui-selected': {
    color: '#000000',
    bgcolor: 'rgba(255, 255, 255, 0.9)',
    '&:hover': { bgcolor: '#ffffff' },
  },
} as const;

/** Fill or fit, then the blur and dim sliders, on the crop view's dark strip. */
export function WallpaperControls({ style, onChange, onKeep }: WallpaperControlsProps) {
  const slider = (
    name: 'Blur' | 'Dim',
    key: 'blurPx' | 'dimPercent',
    max: number,
    valueText: (value: number) => string,
    shortText: string,
  ) => (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 44 }}>
      <Typography id={`wallpaper-${key}`} sx={{ width: 40, fontSize: 14 }}>
        {name}
      </Typography>
      <Slider
        aria-labelledby={`wallpaper-${key}`}
        color="secondary"
        size="small"
        min={0}
        max={max}
        step={1}
        value={style[key]}
        getAriaValueText={valueText}
        onChange={(_, value) => onChange({ ...style, [key]: value as number })}
        onChangeCommitted={(_, value) => onKeep({ ...style, [key]: value as number })}
        sx={{ flex: 1, py: '14px' }}
      />
      <Typography aria-hidden sx={{ width: 44, fontSize: 14, textAlign: 'right' }}>
        {style[key]}
        {shortText}
      </Typography>
    </Box>
  );
  return (
    // A fixed height: the crop area above must not change size as the text's font arrives.
    <Box sx={{ ...onDark, height: controlsHeight, boxSizing: 'border-box', px: 2, pt: 1 }}>
      <ToggleButtonGroup
        exclusive
        size="small"
        aria-label="Fitting"
        value={style.fitting}
        onChange={(_, fitting: Fitting | null) => {
          if (fitting !== null) onKeep({ ...style, fitting });
        }}
        sx={{ '& .MuiToggleButton-root': { px: 3, minHeight: 36, textTransform: 'none' } }}
      >
        <ToggleButton value="fill">Fill</ToggleButton>
        <ToggleButton value="fit">Fit</ToggleButton>
      </ToggleButtonGroup>
      {slider('Blur', 'blurPx', maxBlurPx, blurText, ' px')}
      {slider('Dim', 'dimPercent', maxDimPercent, dimText, ' %')}
    </Box>
  );
}
