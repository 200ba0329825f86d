/** What the app prepares before it shows anything, in this order, each step finished before the next. */
export type StartUpSteps = {
  initNotifications(): Promise<void>;
  initBackgroundScheduler(): Promise<void>;
};

export async function runStartUp(steps: StartUpSteps): Promise<void> {
  await steps.initNotifications();
  await steps.initBackgroundScheduler();
}
