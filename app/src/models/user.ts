import { textForm, type JsonObject } from './json-reading';
import { strictBoolean, strictOptionalInteger, strictText } from './member-rules';
import { Roles, SupervisorKinds } from './roles';
import type { RecordFields } from './record-fields';

export type UserFields = RecordFields<
  User,
  'isAdmin' | 'isVerifier' | 'isAccountant' | 'isGeneralSupervisor' | 'displayName'
>;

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

  /** Throws a `RecordError` when a strict member holds the wrong kind of value. */
  static fromJson(json: JsonObject): User {
    const id = strictOptionalInteger(json, json.id == null ? 'user_id' : 'id') ?? 0;
    return new User({
      id,
      username: strictText(json, 'username', ''),
      role: strictText(json, 'role', Roles.client),
      isActive: strictBoolean(json, 'is_active', true),
      supervisorKind: strictText(json, 'supervisor_kind', SupervisorKinds.general),
      fullName: textForm(json.full_name),
      nationalId: textForm(json.national_id),
      photoUrl: textForm(json.photo_url),
      signatureUrl: textForm(json.signature_url),
    });
  }

  get isAdmin(): boolean {
    return this.role === Roles.admin;
  }

  get isVerifier(): boolean {
    return this.role === Roles.verifier;
  }

  get isAccountant(): boolean {
    return this.role === Roles.supervisor && this.supervisorKind === SupervisorKinds.accountant;
  }

  /** Any supervisor who is not the accountant, whatever other kind is recorded. */
  get isGeneralSupervisor(): boolean {
    return this.role === Roles.supervisor && !this.isAccountant;
  }

  get displayName(): string {
    return this.fullName.trim() || this.username;
  }
}
