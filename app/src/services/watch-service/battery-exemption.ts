import type { PreferenceStore } from '../../platform/preferences/types';
import type { WatchServiceFacility } from '../../platform/watch-service/types';
import { describeFailure, type DebugLog } from '../debug-log';

/**
 * Set when the dashboard has asked in this sign-in. Sign-out empties the whole preference
 * store, so the next sign-in asks again; asked at every start, users learn to dismiss it.
 */
export const BATTERY_EXEMPTION_ASKED_KEY = 'battery_exemption_asked';

export type BatteryExemption = {
  /** Whether the app is left out of battery optimisation; true when the system cannot tell. */
  isExempt(): Promise<boolean>;
  /**
   * True once per sign-in, while the app is not exempt: the time to ask. Counts as asked from
   * then on, whatever the answer.
   */
  takeQuestion(): Promise<boolean>;
  /** Shows the system's own request to leave the app out of battery optimisation. Never fails. */
  request(): Promise<void>;
};

export type BatteryExemptionPorts = {
  facility: Pick<
    WatchServiceFacility,
    'isIgnoringBatteryOptimizations' | 'requestIgnoreBatteryOptimizations'
  >;
  preferences: PreferenceStore;
  log: DebugLog;
};

/** Without the exemption, the system may hold back the watch service's passes, or stop it. */
export function createBatteryExemption({
  facility,
  preferences,
  log,
}: BatteryExemptionPorts): BatteryExemption {
  async function isExempt(): Promise<boolean> {
    try {
      return await facility.isIgnoringBatteryOptimizations();
    } catch {
      return true;
    }
  }

  return {
    isExempt,

    async takeQuestion() {
      if (await isExempt()) return false;
      if (await preferences.containsKey(BATTERY_EXEMPTION_ASKED_KEY)) return false;
      await preferences.setInt(BATTERY_EXEMPTION_ASKED_KEY, 1);
      return true;
    },

    async request() {
      try {
        await facility.requestIgnoreBatteryOptimizations();
      } catch (error) {
        log(`battery exemption request failed: ${describeFailure(error)}`);
      }
    },
  };
}
