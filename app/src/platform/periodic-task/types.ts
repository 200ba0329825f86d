/**
 * The platform's scheduler of periodic background work, which runs the app's code with no
 * screen. Registrations are held by the scheduler and outlive the app's process and restarts
 * of the device.
 */
export type PeriodicTaskScheduler = {
  /**
   * Hands over the body the scheduler runs for the task. It must be given when the app's code
   * loads, before any screen: the scheduler may start the app only to run the task.
   */
  define(taskName: string, body: () => Promise<void>): void;
  /**
   * Registers the task to run about every `intervalMinutes` while the network is connected;
   * false where the platform runs no background tasks.
   */
  register(taskName: string, intervalMinutes: number): Promise<boolean>;
  /** Removes the task's registration; a task that is not registered is left as it is. */
  unregister(taskName: string): Promise<void>;
};
