/**
 * The periodic background task that checks for new work every 15 minutes. Until the task is
 * built no task is ever registered, so there is nothing to schedule or cancel yet.
 */
export function initBackgroundScheduler(): Promise<void> {
  return Promise.resolve();
}

export function stopAdminBackgroundAlerts(): Promise<void> {
  return Promise.resolve();
}
