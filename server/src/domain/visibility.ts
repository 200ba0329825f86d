import type { ActorRole, Stage } from '@zarvan/contract';

/** The part of a request that decides who may see it. */
export type RequestAccessFacts = {
  clientId: number;
  status: Stage;
  /** Set once the manager approved the request; supervisors see nothing before that. */
  approvedAt: string | null;
};

export type Viewer = { id: number; role: ActorRole };

/** The accountant's share: everything from the accountant's desk on. */
export const ACCOUNTANT_STAGES: readonly Stage[] = [
  'ACCOUNTING',
  'PAYMENT_PENDING',
  'CERTIFICATE_EXPORT',
  'COMPLETED',
];

export function canSeeRequest(viewer: Viewer, request: RequestAccessFacts): boolean {
  switch (viewer.role) {
    case 'manager':
      return true;
    case 'general':
      return request.approvedAt !== null;
    case 'accountant':
      return ACCOUNTANT_STAGES.includes(request.status);
    case 'client':
      return request.clientId === viewer.id;
    case 'verifier':
      return false;
  }
}
