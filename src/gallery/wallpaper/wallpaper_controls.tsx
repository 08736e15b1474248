import { alpha, Box, type Theme, ToggleButton, ToggleButtonGroup, Typography } from '@mui/material';
import { memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { type Fitting, maxBlurPx, maxDimPercent, type WallpaperStyle } from './wallpaper_style';

/** A change to the style: while a slider is dragged, or a choice made (tap, key, end of a drag). */
export type StyleChange = (patch: Partial<WallpaperStyle>) => void;

interface WallpaperControlsProps {
  readonly style: WallpaperStyle;
  /** A slider's value as it is dragged, before it is kept. */
  readonly onSlide: StyleChange;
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
export function WallpaperControls({ style, onSlide, onKeep }: WallpaperControlsProps) {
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
        onSlide={onSlide}
        onKeep={onKeep}
      />
      <StyleSlider
        name="Dim"
        field="dimPercent"
        value={style.dimPercent}
        max={maxDimPercent}
        valueText={dimText}
        unit=" %"
        onSlide={onSlide}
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
  readonly onSlide: StyleChange;
  readonly onKeep: StyleChange;
}

const thumbPx = 12;
const trackPx = 4;

/**
 * A Material slider over a plain range input: a move is drawn by the browser and written into
 * the page by `show` and `onSlide`, with no render; React hears of the value once it is set.
 */
const StyleSlider = memo(function StyleSlider({
  name,
  field,
  value,
  max,
  valueText,
  unit,
  onSlide,
  onKeep,
}: StyleSliderProps) {
  const id = `wallpaper-${field}`;
  const input = useRef<HTMLInputElement>(null);
  const shown = useRef<HTMLSpanElement>(null);
  const show = useCallback(
    (next: number) => {
      const range = input.current!;
      range.value = String(next);
      range.setAttribute('aria-valuetext', valueText(next));
      range.style.setProperty('--share', `${(next / max) * 100}%`);
      shown.current!.textContent = `${next}${unit}`;
    },
    [max, unit, valueText],
  );
  useLayoutEffect(() => show(value), [show, value]);
  // Native listeners: React's onChange would come on every move, not when the value is set.
  useEffect(() => {
    const range = input.current!;
    const slid = () => {
      const next = Number(range.value);
      show(next);
      onSlide({ [field]: next });
    };
    const kept = () => onKeep({ [field]: Number(range.value) });
    range.addEventListener('input', slid);
    range.addEventListener('change', kept);
    return () => {
      range.removeEventListener('input', slid);
      range.removeEventListener('change', kept);
    };
  }, [field, show, onSlide, onKeep]);

  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, minHeight: 44 }}>
      <Typography id={id} sx={{ width: 40, fontSize: 14 }}>
        {name}
      </Typography>
      <Box
        component="input"
        ref={input}
        type="range"
        aria-labelledby={id}
        min={0}
        max={max}
        step={1}
        defaultValue={value}
        sx={sliderLook}
      />
      <Typography ref={shown} aria-hidden sx={{ width: 44, fontSize: 14, textAlign: 'right' }} />
    </Box>
  );
});

// The rail, the active part up to the thumb (`--share`) in the accent colour, the thumb and
// its ring on focus from the keyboard.
const sliderLook = (theme: Theme) => {
  const accent = theme.palette.secondary.main;
  const track = {
    height: trackPx,
    borderRadius: trackPx / 2,
    background: `linear-gradient(to right, ${accent} var(--share, 0%), ${alpha(accent, 0.38)} var(--share, 0%))`,
  };
  const thumb = {
    width: thumbPx,
    height: thumbPx,
    border: 'none',
    borderRadius: '50%',
    background: accent,
    boxShadow: 'none',
    transition: 'box-shadow 150ms',
  };
  const ring = { boxShadow: `0 0 0 8px ${alpha(accent, 0.16)}` };
  return {
    flex: 1,
    minWidth: 0,
    // The whole row's height answers a touch, as on a Material slider.
    height: 44,
    m: 0,
    bgcolor: 'transparent',
    appearance: 'none',
    WebkitAppearance: 'none',
    cursor: 'pointer',
    touchAction: 'pan-y',
    '&:focus': { outline: 'none' },
    '&::-webkit-slider-runnable-track': track,
    '&::-webkit-slider-thumb': {
      ...thumb,
      WebkitAppearance: 'none',
      mt: `${(trackPx - thumbPx) / 2}px`,
    },
    '&:focus-visible::-webkit-slider-thumb': ring,
    '&:active::-webkit-slider-thumb': ring,
    '&::-moz-range-track': track,
    '&::-moz-range-thumb': thumb,
    '&:focus-visible::-moz-range-thumb': ring,
    '&:active::-moz-range-thumb': ring,
  } as const;
};
