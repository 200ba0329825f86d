import { makeUser, type StaffRole } from '../../../test/request-desk';
import { Stages } from '../../models';
import { canEditClientData } from './edit-permission';

const everyStage = [...Object.values(Stages), 'SOMETHING_ELSE'];

const editableAt: Record<StaffRole, readonly string[]> = {
  manager: everyStage.filter((stage) => stage !== 'COMPLETED' && stage !== 'REJECTED'),
  supervisor: ['SUPERVISOR_WORK', 'NEED_INFO'],
  accountant: [],
  verifier: [],
  client: [],
};

describe.each(Object.entries(editableAt) as [StaffRole, readonly string[]][])(
  'the %s',
  (role, stages) => {
    test.each(everyStage)('at %s', (stage) => {
      expect(canEditClientData(makeUser(role), stage)).toBe(stages.includes(stage));
    });
  },
);

test('a supervisor of a kind other than the two is a general supervisor', () => {
  expect(canEditClientData(makeUser('supervisor', { supervisorKind: 'FIELD' }), 'NEED_INFO')).toBe(
    true,
  );
});

test('nobody signed in edits nothing', () => {
  expect(canEditClientData(null, 'SUPERVISOR_WORK')).toBe(false);
});

test('stage codes are compared exactly', () => {
  expect(canEditClientData(makeUser('supervisor'), 'supervisor_work')).toBe(false);
  expect(canEditClientData(makeUser('manager'), 'completed')).toBe(true);
});
