import { Box, Slider, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { memo } from 'react';
import { type Fitting, maxBlurPx, maxDimPercent, type WallpaperStyle } from './wallpaper_style';

/** A change to the style: while a slider is dragged, or a choice made (tap, key, end of a drag). */
export type StyleChange = (patch: Partial<WallpaperStyle>) => void;

interface WallpaperControlsProps {
  readonly style: WallpaperStyle;
  readonly onChange: StyleChange;
  readonly onKeep: StyleChange;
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
  return (
    // A fixed height: the crop area above must not change size as the text's font arrives.
    <Box sx={{ ...onDark, height: controlsHeight, boxSizing: 'border-box', px: 2, pt: 1 }}>
      <FittingChoice fitting={style.fitting} onKeep={onKeep} />
      <StyleSlider
        name="Blur"
        field="blurPx"
        value={style.blurPx}
        max={maxBlurPx}
        valueText={blurText}
        unit=" px"
        onChange={onChange}
        onKeep={onKeep}
      />
      <StyleSlider
        name="Dim"
        field="dimPercent"
        value={style.dimPercent}
        max={maxDimPercent}
        valueText={dimText}
        unit=" %"
        onChange={onChange}
        onKeep={onKeep}
      />
    </Box>
  );
}

// Each part redraws only when its own value changes: a drag moves one slider.
const FittingChoice = memo(function FittingChoice({
  fitting,
  onKeep,
}: {
  readonly fitting: Fitting;
  readonly onKeep: StyleChange;
}) {
  return (
    <ToggleButtonGroup
      exclusive
      size="small"
      aria-label="Fitting"
      value={fitting}
      onChange={(_, next: Fitting | null) => {
        if (next !== null) onKeep({ fitting: next });
      }}
      sx={{ '& .MuiToggleButton-root': { px: 3, minHeight: 36, textTransform: 'none' } }}
    >
      <ToggleButton value="fill">Fill</ToggleButton>
      <ToggleButton value="fit">Fit</ToggleButton>
    </ToggleButtonGroup>
  );
});

interface StyleSliderProps {
  readonly name: string;
  readonly field: 'blurPx' | 'dimPercent';
  readonly value: number;
  readonly max: number;
  readonly valueText: (value: number) => string;
  readonly unit: string;
  readonly onChange: StyleChange;
  readonly onKeep: StyleChange;
}

const StyleSlider = memo(function StyleSlider({
  name,
  field,
  value,
  max,
  valueText,
  unit,
  onChange,
  onKeep,
}: StyleSliderProps) {
  const id = `wallpaper-${field}`;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 44 }}>
      <Typography id={id} sx={{ width: 40, fontSize: 14 }}>
        {name}
      </Typography>
      <Slider
        aria-labelledby={id}
        color="secondary"
        size="small"
        min={0}
        max={max}
        step={1}
        value={value}
        getAriaValueText={valueText}
        onChange={(_, next) => onChange({ [field]: next as number })}
        onChangeCommitted={(_, next) => onKeep({ [field]: next as number })}
        sx={{ flex: 1, py: '14px' }}
      />
      <Typography aria-hidden sx={{ width: 44, fontSize: 14, textAlign: 'right' }}>
        {value}
        {unit}
      </Typography>
    </Box>
  );
});
