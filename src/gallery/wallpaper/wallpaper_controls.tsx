import './wallpaper_controls.css';
import { ToggleButton, ToggleButtonGroup } from '@mui/material';
import { type CSSProperties, memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { useAppTheme } from '../../app/app_theme';
import { argbToCss, withOpacity } from '../../app/colors';
import { MuiScope } from '../../ui/mui_scope';
import { type Fitting, maxBlurPx, maxDimPercent, type WallpaperStyle } from './wallpaper_style';

/** A change to the style: while a slider is dragged, or a choice made (tap, key, end of a drag). */
export type StyleChange = (patch: Partial<WallpaperStyle>) => void;

interface WallpaperControlsProps {
  readonly style: WallpaperStyle;
  /** A slider's value as it is dragged, before it is kept. */
  readonly onSlide: StyleChange;
  readonly onKeep: StyleChange;
}

const blurText = (value: number) => `${value} ${value === 1 ? 'pixel' : 'pixels'}`;
const dimText = (value: number) => `${value} percent`;

/** Fill or fit, then the blur and dim sliders, on the crop view's dark strip. */
export function WallpaperControls({ style, onSlide, onKeep }: WallpaperControlsProps) {
  // The rail's colour as a plain rgba(): a gradient to a color-mix() is drawn in another colour
  // space, a shade off.
  const rail = argbToCss(withOpacity(useAppTheme().colorScheme.secondary, 0.38));
  return (
    <div
      className="wallpaper-controls"
      style={{ '--wallpaper-controls-rail': rail } as CSSProperties}
    >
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
    </div>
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
    <MuiScope>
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
    </MuiScope>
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
  const shown = useRef<HTMLParagraphElement>(null);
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
    <div className="wallpaper-controls__row">
      <p id={id} className="wallpaper-controls__label">
        {name}
      </p>
      <input
        ref={input}
        type="range"
        className="wallpaper-controls__slider"
        aria-labelledby={id}
        min={0}
        max={max}
        step={1}
        defaultValue={value}
      />
      <p ref={shown} aria-hidden className="wallpaper-controls__label wallpaper-controls__value" />
    </div>
  );
});
