/** App lifecycle as the phone reports it; the browser's page visibility plays it on the web. */
export type LifecycleState = 'resumed' | 'paused' | 'inactive' | 'detached';

export interface AppLifecycle {
  /** Registers an observer; returns the function that removes it. */
  observe(observer: (state: LifecycleState) => void): () => void;
}
