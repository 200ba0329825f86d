import { immutableRecord } from './immutable-record';
import { textForm, type JsonObject } from './json-reading';
import { strictBoolean, strictOptionalInteger, strictText } from './member-rules';
import { Roles, SupervisorKinds } from './roles';

export type UserFields = {
  id: number;
  username: string;
  role: string;
  isActive: boolean;
  supervisorKind: string;
  fullName: string;
  nationalId: string;
  photoUrl: string;
  signatureUrl: string;
};

/** An account: the signed-in staff member, or one listed by the administration pages. */
export class User extends immutableRecord<UserFields>() {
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
