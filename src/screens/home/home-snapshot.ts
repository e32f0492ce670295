import { useSyncExternalStore } from 'react';
import type { HomeScreenSnapshot, HomeScreenState } from './home-screen-state';

export interface StateProps {
  state: HomeScreenState;
}

// Each piece of the page reads only its own part of the snapshot, so a slider
// step renders the controls card and nothing else of the page.
export function useSnapshotOf<T>(state: HomeScreenState, select: (snapshot: HomeScreenSnapshot) => T): T {
  return useSyncExternalStore(state.subscribe, () => select(state.getSnapshot()));
}

export const selectSettings = (snapshot: HomeScreenSnapshot) => snapshot.settings;
