import type { PeriodicTaskScheduler } from '../periodic-task/types';

/**
 * A scheduler that keeps its registrations in memory and runs a defined body when the test
 * says the task is due. `failing` makes register or unregister fail.
 */
export class FakePeriodicTaskScheduler implements PeriodicTaskScheduler {
  readonly bodies = new Map<string, () => Promise<void>>();
  /** Registered task names and their intervals in minutes. */
  readonly registered = new Map<string, number>();
  failing: 'register' | 'unregister' | null = null;

  define(taskName: string, body: () => Promise<void>): void {
    this.bodies.set(taskName, body);
  }

  register(taskName: string, intervalMinutes: number): Promise<boolean> {
    if (this.failing === 'register') return Promise.reject(new Error('register failed'));
    this.registered.set(taskName, intervalMinutes);
    return Promise.resolve(true);
  }

  unregister(taskName: string): Promise<void> {
    if (this.failing === 'unregister') return Promise.reject(new Error('unregister failed'));
    this.registered.delete(taskName);
    return Promise.resolve();
  }

  /** Runs the task's body as the scheduler does when the task is due. */
  runDue(taskName: string): Promise<void> {
    const body = this.bodies.get(taskName);
    if (!body) throw new Error(`no body defined for ${taskName}`);
    return body();
  }
}
