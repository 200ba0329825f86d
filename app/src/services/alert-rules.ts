import {
  Roles,
  Stages,
  SupervisorKinds,
  textForm,
  type JsonObject,
  type LicenseRequest,
  type User,
} from '../models';

/**
 * Which requests deserve an alert for whom, and the alert's title. The dashboard judges its
 * decoded requests and the signed-in account; the background pass judges raw rows of the
 * server's list and the role stored on the device. The two forms differ in one point: only
 * the dashboard counts the manager's needs-review flag.
 */

/** The rows of the alert table, tried in this order; the first that fits applies. */
type Audience = 'nobody' | 'accountant' | 'manager' | 'anyone else';

const WORTHY_STAGES: Record<Audience, ReadonlySet<string>> = {
  nobody: new Set(),
  accountant: new Set([Stages.accounting, Stages.paymentPending]),
  manager: new Set([
    Stages.adminReview,
    Stages.pending,
    Stages.supervisorWork,
    Stages.certificateExport,
    Stages.accounting,
  ]),
  'anyone else': new Set([Stages.supervisorWork, Stages.needInfo, Stages.certificateExport]),
};

function audienceOf(role: string, supervisorKind: string): Audience {
  if (role === Roles.supervisor && supervisorKind === SupervisorKinds.accountant)
    return 'accountant';
  if (role === Roles.admin) return 'manager';
  return 'anyone else';
}

/** The same titles in both forms. */
function titleFor(status: string, isAccountant: boolean): string {
  if (isAccountant) {
    return status === Stages.paymentPending ? 'طلب بانتظار تأكيد السداد' : 'طلب جديد وصل للمحاسبة';
  }
  if (status === Stages.certificateExport) return 'طلب جاهز لإصدار الشهادة';
  if (status === Stages.needInfo) return 'طلب يحتاج استكمال بيانات';
  return 'طلب جديد وصل للمراجعة';
}

// The dashboard's form.

/** Whether the dashboard announces the request to the signed-in account (none: nothing is). */
export function isAlertWorthy(request: LicenseRequest, user: User | null): boolean {
  const audience = user ? audienceOf(user.role, user.supervisorKind) : 'nobody';
  if (audience === 'manager' && request.isAdminQueue) return true;
  return WORTHY_STAGES[audience].has(request.status);
}

/** The dashboard's title for one new request. */
export function alertMessage(request: LicenseRequest, user: User | null): string {
  return titleFor(request.status, user?.isAccountant ?? false);
}

// The background pass's form.

/** The sign-in as the device stores it; the pass reads missing values as "" and "GENERAL". */
export type StoredStaff = { role: string; supervisorKind: string };

export type BackgroundAlertRules = {
  isAlertWorthy(item: JsonObject): boolean;
  alertTitle(item: JsonObject): string;
};

/** The rules for raw rows of the server's list; a row without "status" is never worthy. */
export function backgroundAlertRules({ role, supervisorKind }: StoredStaff): BackgroundAlertRules {
  const audience = audienceOf(role, supervisorKind);
  return {
    isAlertWorthy: (item) => WORTHY_STAGES[audience].has(textForm(item.status)),
    alertTitle: (item) => titleFor(textForm(item.status), audience === 'accountant'),
  };
}
