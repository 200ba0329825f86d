import type { ActorRole } from './roles.ts';

/**
 * Who may correct the client's values of a request, and when: the manager until the request is
 * finished, a general supervisor while it is with the supervisors, nobody else.
 */
export function canEditDetails(role: ActorRole | null, stage: string): boolean {
  if (role === 'manager') return stage !== 'COMPLETED' && stage !== 'REJECTED';
  if (role === 'general') return stage === 'SUPERVISOR_WORK' || stage === 'NEED_INFO';
  return false;
}
