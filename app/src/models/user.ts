import {
  actorRoleOf,
  type AccountJson,
  type ActorRole,
  type Role,
  type SupervisorKind,
} from '@zarvan/contract';

import { textForm, type WireObject } from './json-reading';
import { strictBoolean, strictOptionalInteger, strictOptionalText } from './member-rules';
import type { RecordFields } from './record-fields';

export type UserFields = RecordFields<
  User,
  'actorRole' | 'isAdmin' | 'isVerifier' | 'isAccountant' | 'isGeneralSupervisor' | 'displayName'
>;

const DEFAULT_ROLE: Role = 'CLIENT';
const DEFAULT_KIND: SupervisorKind = 'GENERAL';

/** The roles that may sign in to this app; clients have their own. */
export function isStaffRole(role: string): boolean {
  const actor = actorRoleOf(role, DEFAULT_KIND);
  return actor !== null && actor !== 'client';
}

/** An account: the signed-in staff member, or one listed by the administration pages. */
export class User {
  readonly id: number;
  readonly username: string;
  readonly role: string;
  readonly isActive: boolean;
  readonly supervisorKind: string;
  readonly fullName: string;
  readonly nationalId: string;
  readonly photoUrl: string;
  readonly signatureUrl: string;

  constructor(fields: UserFields) {
    this.id = fields.id;
    this.username = fields.username;
    this.role = fields.role;
    this.isActive = fields.isActive;
    this.supervisorKind = fields.supervisorKind;
    this.fullName = fields.fullName;
    this.nationalId = fields.nationalId;
    this.photoUrl = fields.photoUrl;
    this.signatureUrl = fields.signatureUrl;
    Object.freeze(this);
  }

  /**
   * The one way to build an account from what is known of it, whether stored, answered or
   * listed; every field left out gets the same default everywhere.
   */
  static of(known: Partial<UserFields>): User {
    return new User({
      id: known.id ?? 0,
      username: known.username ?? '',
      role: known.role ?? DEFAULT_ROLE,
      isActive: known.isActive ?? true,
      supervisorKind: known.supervisorKind ?? DEFAULT_KIND,
      fullName: known.fullName ?? '',
      nationalId: known.nationalId ?? '',
      photoUrl: known.photoUrl ?? '',
      signatureUrl: known.signatureUrl ?? '',
    });
  }

  /** Throws a `RecordError` when a strict member holds the wrong kind of value. */
  static fromJson(json: WireObject<AccountJson>): User {
    return User.of({
      id: strictOptionalInteger(json, json.id == null ? 'user_id' : 'id') ?? undefined,
      username: strictOptionalText(json, 'username') ?? undefined,
      role: strictOptionalText(json, 'role') ?? undefined,
      isActive: strictBoolean(json, 'is_active', true),
      supervisorKind: strictOptionalText(json, 'supervisor_kind') ?? undefined,
      fullName: textForm(json.full_name),
      nationalId: textForm(json.national_id),
      photoUrl: textForm(json.photo_url),
      signatureUrl: textForm(json.signature_url),
    });
  }

  /** What the account does, by its role and kind; none for a role outside the four. */
  get actorRole(): ActorRole | null {
    return actorRoleOf(this.role, this.supervisorKind);
  }

  get isAdmin(): boolean {
    return this.actorRole === 'manager';
  }

  get isVerifier(): boolean {
    return this.actorRole === 'verifier';
  }

  get isAccountant(): boolean {
    return this.actorRole === 'accountant';
  }

  /** Any supervisor who is not the accountant, whatever other kind is recorded. */
  get isGeneralSupervisor(): boolean {
    return this.actorRole === 'general';
  }

  get displayName(): string {
    return this.fullName.trim() || this.username;
  }
}
