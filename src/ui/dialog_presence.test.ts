import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { useDialogPresence } from './dialog_presence';

describe('a dialog in the tree', () => {
  it('comes when wanted, stays through its closing fade and leaves once the fade has run', () => {
    const { result, rerender } = renderHook(({ wanted }) => useDialogPresence(wanted), {
      initialProps: { wanted: false },
    });
    expect(result.current.present).toBe(false);

    rerender({ wanted: true });
    expect(result.current.present).toBe(true);
    rerender({ wanted: false });
    expect(result.current.present).toBe(true);
    act(() => result.current.onExited());
    expect(result.current.present).toBe(false);
  });

  it('stays when wanted again before its fade has run', () => {
    const { result, rerender } = renderHook(({ wanted }) => useDialogPresence(wanted), {
      initialProps: { wanted: true },
    });
    rerender({ wanted: false });
    rerender({ wanted: true });
    act(() => result.current.onExited());
    expect(result.current.present).toBe(true);
  });
});
