import type { Clock } from '../../time/clock.ts';
import { digestKey, type AttemptLog } from './attempt-log.ts';
import type { SignInLimits } from './sign-in-throttle.ts';

/**
 * Changes of one's own user name, counted per account and per address with the sign-in
 * throttle's window and limits: each answer tells whether a name is taken, so asking is
 * limited like guessing a password. Every attempt counts, taken or free.
 */
export class RenameThrottle {
  constructor(
    private readonly log: AttemptLog,
    private readonly limits: SignInLimits,
    private readonly clock: Clock,
  ) {}

  /** Counts a rename about to be tried; the seconds to wait when a limit holds it back. */
  async reserve(accountId: number, address: string): Promise<{ waitSeconds: number } | null> {
    const { windowMs, maxPerAccount, maxPerAddress } = this.limits;
    const reservation = await this.log.reserve(
      [
        { key: digestKey('rename-account', String(accountId)), windowMs, max: maxPerAccount },
        { key: digestKey('rename-address', address), windowMs, max: maxPerAddress },
      ],
      this.clock.now().getTime(),
    );
    return reservation.granted ? null : { waitSeconds: Math.ceil(reservation.waitMs / 1000) };
  }
}
