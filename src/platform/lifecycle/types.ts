/** The app's lifecycle as the stats client needs it. */
export type LifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export interface LifecyclePlatform {
  /** Calls `listener` for every change of the lifecycle state; returns an unsubscribe. */
  subscribe(listener: (state: LifecycleState) => void): () => void;
}
