import { useCallback, useState } from 'react';

/**
 * Whether a dialog is in the tree: while it is `wanted`, and after that until its closing fade
 * has run (`onExited`). Out of the tree when idle, it costs the view under it nothing to draw.
 */
export function useDialogPresence(wanted: boolean): {
  readonly present: boolean;
  readonly onExited: () => void;
} {
  const [lastWanted, setLastWanted] = useState(wanted);
  const [leaving, setLeaving] = useState(false);
  if (lastWanted !== wanted) {
    setLastWanted(wanted);
    setLeaving(!wanted);
  }
  const onExited = useCallback(() => setLeaving(false), []);
  return { present: wanted || leaving, onExited };
}
