import { type CSSProperties, useLayoutEffect, useRef } from 'react';
import { useAppTheme } from '../app/app_theme';
import { argbToCss } from '../app/colors';
import { playAnimation } from './play_animation';
import './progress_indicator.css';

// The ring is drawn in a 44-unit box; strokes are given in pixels here.
const ringUnits = 44;
const turnKeyframes = [{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }];

interface ProgressIndicatorProps {
  /** Stroke width in pixels. */
  readonly strokeWidth: number;
  readonly size?: number;
  /** From 0 to 100: how much of the ring is drawn. Without it the ring turns. */
  readonly value?: number;
  readonly 'aria-label'?: string;
  readonly style?: CSSProperties;
}

/** A circular progress indicator in the primary colour whose ring is `strokeWidth` pixels wide. */
export function ProgressIndicator({
  strokeWidth,
  size = 36,
  value,
  'aria-label': label,
  style,
}: ProgressIndicatorProps) {
  // From the theme in hand rather than a custom property: a dialog's ring is outside its page.
  const color = argbToCss(useAppTheme().colorScheme.primary);
  const turning = useRef<HTMLSpanElement>(null);
  const spinning = value === undefined;
  useLayoutEffect(() => {
    if (!spinning) return;
    const turn = playAnimation(turning.current, turnKeyframes, {
      duration: 1400,
      iterations: Number.POSITIVE_INFINITY,
    });
    return () => turn?.cancel();
  }, [spinning]);
  if (spinning) {
    return (
      <span
        ref={turning}
        role="progressbar"
        aria-label={label}
        className="progress-ring progress-ring--spinning"
        style={{ width: size, height: size, color, borderWidth: strokeWidth, ...style }}
      />
    );
  }
  const thickness = (strokeWidth * ringUnits) / size;
  const radius = (ringUnits - thickness) / 2;
  const circumference = 2 * Math.PI * radius;
  return (
    <span
      role="progressbar"
      aria-label={label}
      aria-valuenow={Math.round(value)}
      className="progress-ring progress-ring--value"
      style={{ width: size, height: size, color, ...style }}
    >
      <svg viewBox={`${ringUnits / 2} ${ringUnits / 2} ${ringUnits} ${ringUnits}`} aria-hidden>
        <circle
          cx={ringUnits}
          cy={ringUnits}
          r={radius}
          strokeWidth={thickness}
          strokeDasharray={circumference.toFixed(3)}
          strokeDashoffset={(((100 - value) / 100) * circumference).toFixed(3)}
        />
      </svg>
    </span>
  );
}

/** A progress indicator (stroke 4) centred in the space it is given. */
export function CenteredProgress() {
  return (
    <div className="progress-centred">
      <ProgressIndicator strokeWidth={4} />
    </div>
  );
}
