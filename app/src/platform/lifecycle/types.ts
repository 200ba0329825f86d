export type AppLifecycleState = 'active' | 'background' | 'inactive';

/** Tells when the app comes to the foreground or leaves it. */
export type AppLifecycle = {
  current(): AppLifecycleState;
  /** Calls the listener on every change of state; returns the function that stops it. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
};
