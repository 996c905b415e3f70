/*
 * Translates React Native's AppState changes into the app's own lifecycle states and passes them
 * to a subscriber, whose returned function removes the subscription.
 */
import { AppState, type AppStateStatus } from 'react-native';

import type { LifecyclePlatform, LifecycleState } from './types';

export type { LifecyclePlatform, LifecycleState } from './types';

function toLifecycle(status: AppStateStatus): LifecycleState | undefined {
  switch (status) {
    case 'active':
      return 'resumed';
    case 'background':
      return 'paused';
    case 'inactive':
      return 'inactive';
    default:
      return undefined;
  }
}

/** Android: AppState. */
export const lifecyclePlatform = {
  subscribe(listener: (state: LifecycleState) => void) {
    const subscription = AppState.addEventListener('change', (status) => {
      const state = toLifecycle(status);
      // Statuses without a counterpart map to undefined and are dropped, so the listener is not
      // called for them.
      if (state) listener(state);
    });
    return () => subscription.remove();
  },
} satisfies LifecyclePlatform;
