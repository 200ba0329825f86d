import type { Role } from '@zarvan/contract';
import { usernameKey } from '../../domain/account-rules.ts';
import type { Clock } from '../../time/clock.ts';
import { digestKey, type AttemptLog, type AttemptRule, type AttemptTicket } from './attempt-log.ts';
import type { KnownAddresses } from './known-addresses.ts';

export type SignInLimits = {
  /** The window of the per account and address, and per address, counts. */
  windowMs: number;
  /** Failures of one account from one address in the window. */
  maxPerAccount: number;
  /** Failures of one account from every address in an hour. */
  maxPerAccountHourly: number;
  /** Failures from one address in the window, whatever the account. */
  maxPerAddress: number;
  /** Failures of one client's code in a day; then the code is locked until a new one is set. */
  maxClientDaily: number;
};

/** Who a password is tried for: the account the name leads to (none when it leads nowhere). */
export type SignInSubject = {
  account: {
    id: number;
    role: Role;
    /** Failures before this time (when the password was reset) no longer count. */
    countsFromMs: number | null;
  } | null;
  /** The user name as typed, for a name that leads to no account. */
  name: string;
  /** The address as counted (see addressKey). */
  address: string;
};

export type SignInPass = { ticket: AttemptTicket; subject: SignInSubject };

export type ThrottleVerdict =
  { allowed: true; pass: SignInPass } | { allowed: false; waitSeconds: number };

const HOUR_MS = 60 * 60_000;
const DAY_MS = 24 * HOUR_MS;

/**
 * The sign-in throttle. Every password check is counted before it is made, per account and
 * address, per account from every address (a higher limit), and per address; a client's code
 * also per day. A right password takes its own attempt back. A name that leads to no account
 * is counted like an account, so the answers never tell the two apart. The counts are of
 * fixed-size digests, so a long name costs no more to keep than a short one.
 *
 * An address the account signed in from recently is not held back by the count from every
 * address (it still adds to it): guesses from many addresses cannot lock the owner out of
 * the places they work from.
 */
export class SignInThrottle {
  constructor(
    private readonly log: AttemptLog,
    private readonly limits: SignInLimits,
    private readonly clock: Clock,
    private readonly knownAddresses: KnownAddresses,
  ) {}

  /** Counts a password check that is about to be made, unless a limit holds it back. */
  async reserve(subject: SignInSubject): Promise<ThrottleVerdict> {
    const known =
      subject.account !== null &&
      (await this.knownAddresses.isKnown(subject.account.id, subject.address, this.now()));
    const reservation = await this.log.reserve(this.rulesFor(subject, known), this.now());
    if (!reservation.granted)
      return { allowed: false, waitSeconds: Math.ceil(reservation.waitMs / 1000) };
    return { allowed: true, pass: { ticket: reservation.ticket, subject } };
  }

  /** The password was right: its check is taken back; the failures before it still count. */
  async succeeded(pass: SignInPass): Promise<void> {
    await this.log.release(pass.ticket);
  }

  /** The password was wrong; whether a client's code has now failed its daily ceiling. */
  async failed(pass: SignInPass): Promise<{ clientCodeSpent: boolean }> {
    if (pass.subject.account?.role !== 'CLIENT') return { clientCodeSpent: false };
    const failures = await this.log.count(dailyKey(subjectKey(pass.subject)), DAY_MS, this.now());
    return { clientCodeSpent: failures >= this.limits.maxClientDaily };
  }

  /** The account signed in from this address: from now on the address is known to it. */
  async signedIn(accountId: number, address: string): Promise<void> {
    await this.knownAddresses.remember(accountId, address, this.now());
  }

  /** A new code was set: the failures of the old one no longer count towards the ceiling. */
  async codeReplaced(accountId: number): Promise<void> {
    await this.log.forget(dailyKey(accountKey(accountId)));
  }

  private rulesFor(subject: SignInSubject, knownAddress: boolean): AttemptRule[] {
    const { windowMs, maxPerAccount, maxPerAccountHourly, maxPerAddress, maxClientDaily } =
      this.limits;
    const sinceMs = subject.account?.countsFromMs ?? undefined;
    const rules: AttemptRule[] = [
      { key: pairKey(subject), windowMs, max: maxPerAccount, sinceMs },
      {
        key: digestKey('account', subjectKey(subject)),
        windowMs: HOUR_MS,
        max: maxPerAccountHourly,
        sinceMs,
        enforced: !knownAddress,
      },
      { key: digestKey('address', subject.address), windowMs, max: maxPerAddress },
    ];
    if (subject.account?.role === 'CLIENT')
      rules.push({ key: dailyKey(subjectKey(subject)), windowMs: DAY_MS, max: maxClientDaily });
    return rules;
  }

  private now(): number {
    return this.clock.now().getTime();
  }
}

const accountKey = (id: number) => `id:${id}`;

const subjectKey = (subject: SignInSubject) =>
  subject.account ? accountKey(subject.account.id) : `name:${usernameKey(subject.name)}`;

const pairKey = (subject: SignInSubject) =>
  digestKey('account-address', subjectKey(subject), subject.address);

const dailyKey = (key: string) => digestKey('client-day', key);
