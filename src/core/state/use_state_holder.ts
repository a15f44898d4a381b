import { useSyncExternalStore } from 'react';
import type { StateHolder } from './state_holder';

/** Reads the current state of a holder and re-renders on every published state. */
export function useHolderState<S>(holder: StateHolder<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getSnapshot, holder.getSnapshot);
}
