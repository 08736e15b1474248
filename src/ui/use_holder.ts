import { useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder';

/** Reads a holder's current state and re-renders when it publishes. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}
