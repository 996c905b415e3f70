import type { LifecyclePlatform, LifecycleState } from './types';

export type { LifecyclePlatform, LifecycleState } from './types';

/** Web: page visibility stands for the app going to the background and coming back. */
export const lifecyclePlatform = {
  subscribe(listener: (state: LifecycleState) => void) {
    if (typeof document === 'undefined') return () => {};
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
} satisfies LifecyclePlatform;
