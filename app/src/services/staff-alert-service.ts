/**
 * The foreground watch service that checks for new work every minute while the app is closed.
 * Until the service is built for Android it never runs, so it has nothing to stop.
 */
export const StaffAlertService = {
  get isRunning(): boolean {
    return false;
  },
  stop(): Promise<void> {
    return Promise.resolve();
  },
};
