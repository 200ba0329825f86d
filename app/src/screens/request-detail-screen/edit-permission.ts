import { Stages, type User } from '../../models';

/**
 * Who may correct the client's values: the manager until the request is finished, a general
 * supervisor while the request is with the supervisors, nobody else.
 */
export function canEditClientData(user: User | null, status: string): boolean {
  if (!user) return false;
  if (user.isAdmin) return status !== Stages.completed && status !== Stages.rejected;
  if (user.isGeneralSupervisor)
    return status === Stages.supervisorWork || status === Stages.needInfo;
  return false;
}
