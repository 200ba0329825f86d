import { STAGES, UNSENT_STAGE_CODES, type ActorRole } from '@zarvan/contract';

import { makeUser } from '../../../test/request-desk';
import { canEditClientData } from './edit-permission';

const everyStage: readonly string[] = [...STAGES, ...UNSENT_STAGE_CODES, 'SOMETHING_ELSE'];

const editableAt: Record<ActorRole, readonly string[]> = {
  manager: everyStage.filter((stage) => stage !== 'COMPLETED' && stage !== 'REJECTED'),
  general: ['SUPERVISOR_WORK', 'NEED_INFO'],
  accountant: [],
  verifier: [],
  client: [],
};

describe.each(Object.entries(editableAt) as [ActorRole, readonly string[]][])(
  'the %s',
  (role, stages) => {
    test.each(everyStage)('at %s', (stage) => {
      expect(canEditClientData(makeUser(role), stage)).toBe(stages.includes(stage));
    });
  },
);

test('a supervisor of a kind other than the two is a general supervisor', () => {
  expect(canEditClientData(makeUser('general', { supervisorKind: 'FIELD' }), 'NEED_INFO')).toBe(
    true,
  );
});

test('nobody signed in edits nothing', () => {
  expect(canEditClientData(null, 'SUPERVISOR_WORK')).toBe(false);
});

test('stage codes are compared exactly', () => {
  expect(canEditClientData(makeUser('general'), 'supervisor_work')).toBe(false);
  expect(canEditClientData(makeUser('manager'), 'completed')).toBe(true);
});
