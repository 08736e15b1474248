import './keyframe_fade.css';
import {
  type CSSProperties,
  cloneElement,
  type ReactElement,
  type Ref,
  type RefCallback,
  useCallback,
  useEffect,
  useRef,
  useState,
} from 'react';
import { easing as curves } from './design_tokens';

type Phase = 'entering' | 'entered' | 'exiting' | 'exited';
type PerDirection<T> = T | { readonly enter?: T; readonly exit?: T };

// MUI's fades ease in and out unless told otherwise.
const defaultEasing = curves.standard;
// The keyframes of keyframe_fade.css.
const fadeIn = 'keyframe-fade-in';
const fadeOut = 'keyframe-fade-out';

function setRef<T>(ref: Ref<T> | undefined, value: T | null) {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

/** One ref callback that sets all three refs. */
function useMergedRef<T>(a: Ref<T>, b: Ref<T> | undefined, c: Ref<T> | undefined): RefCallback<T> {
  return useCallback(
    (value: T | null) => {
      setRef(a, value);
      setRef(b, value);
      setRef(c, value);
    },
    [a, b, c],
  );
}

export interface KeyframeFadeProps {
  readonly in?: boolean;
  readonly appear?: boolean;
  readonly timeout?: PerDirection<number>;
  readonly easing?: PerDirection<string>;
  readonly onEnter?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onEntered?: (node: HTMLElement, isAppearing: boolean) => void;
  readonly onExited?: (node: HTMLElement) => void;
  readonly style?: CSSProperties;
  readonly children: ReactElement<{ style?: CSSProperties; ref?: Ref<HTMLElement> }>;
  readonly ref?: Ref<HTMLElement>;
  /** Handed to transitions by MUI's slots; not for the element. */
  readonly ownerState?: unknown;
  readonly [forwarded: string]: unknown;
}

function directionOf<T>(value: PerDirection<T> | undefined, direction: 'enter' | 'exit') {
  return typeof value === 'object' && value !== null
    ? (value as { enter?: T; exit?: T })[direction]
    : value;
}

function phaseStyle(
  phase: Phase,
  timeout: KeyframeFadeProps['timeout'],
  easing: KeyframeFadeProps['easing'],
) {
  switch (phase) {
    case 'entering':
      return {
        animation: `${fadeIn} ${directionOf(timeout, 'enter') ?? 0}ms ${directionOf(easing, 'enter') ?? defaultEasing}`,
      };
    case 'entered':
      return { opacity: 1 };
    case 'exiting':
      return {
        opacity: 0,
        animation: `${fadeOut} ${directionOf(timeout, 'exit') ?? 0}ms ${directionOf(easing, 'exit') ?? defaultEasing}`,
      };
    case 'exited':
      return { opacity: 0, visibility: 'hidden' as const };
  }
}

/**
 * The step a timer takes when its phase ends. A timer can fire after the other direction has
 * been asked for but before it is drawn; then it must not take the phase back.
 */
function after(from: Phase, to: Phase) {
  return (now: Phase) => (now === from ? to : now);
}

/**
 * A fade for MUI's transition slots that animates with CSS keyframes: unlike a transition of
 * opacity it needs no forced layout to start from the hidden state, so opening costs no reflow.
 */
export function KeyframeFade({
  in: shown = false,
  appear = true,
  timeout,
  easing,
  onEnter,
  onEntered,
  onExited,
  style,
  children,
  ref,
  ownerState: _ownerState,
  ...forwarded
}: KeyframeFadeProps) {
  const node = useRef<HTMLElement | null>(null);
  const handleRef = useMergedRef(node, children.props.ref, ref);
  const [phase, setPhase] = useState<Phase>(shown ? (appear ? 'entering' : 'entered') : 'exited');
  const appearing = useRef(shown && appear);
  // A phase it started in sets nothing off unless it is an entrance.
  const initialPhase = useRef<Phase | undefined>(phase);
  const latest = useRef({ timeout, onEnter, onEntered, onExited });
  latest.current = { timeout, onEnter, onEntered, onExited };

  useEffect(() => {
    if (shown) setPhase((now) => (now === 'entered' ? now : 'entering'));
    else setPhase((now) => (now === 'exited' ? now : 'exiting'));
  }, [shown]);

  useEffect(() => {
    const element = node.current;
    const initial = initialPhase.current === phase;
    initialPhase.current = undefined;
    if (element === null) return;
    const {
      timeout: duration,
      onEnter: entering,
      onEntered: entered,
      onExited: exited,
    } = latest.current;
    switch (phase) {
      case 'entering': {
        entering?.(element, appearing.current);
        const timer = setTimeout(
          () => setPhase(after('entering', 'entered')),
          directionOf(duration, 'enter') ?? 0,
        );
        return () => clearTimeout(timer);
      }
      case 'exiting': {
        appearing.current = false;
        const timer = setTimeout(
          () => setPhase(after('exiting', 'exited')),
          directionOf(duration, 'exit') ?? 0,
        );
        return () => clearTimeout(timer);
      }
      case 'entered':
        if (!initial) entered?.(element, appearing.current);
        return;
      case 'exited':
        if (!initial) exited?.(element);
        return;
    }
  }, [phase]);

  return cloneElement(children, {
    ...forwarded,
    ref: handleRef,
    style: { ...phaseStyle(phase, timeout, easing), ...style, ...children.props.style },
  });
}
