import { makeUser } from '../../../test/request-desk';
import { palette } from '../../theme/palette';
import { cardLook, switchedKind } from './staff-rules';

test.each([
  ['a general supervisor', makeUser('general'), 'account', palette.accentLine, palette.success],
  ['an accountant', makeUser('accountant'), 'calculator-variant', palette.danger, palette.danger],
  ['a verifier', makeUser('verifier'), 'shield-check', palette.seed, palette.success],
  [
    'a suspended verifier',
    makeUser('verifier', { isActive: false }),
    'octagon',
    palette.danger,
    palette.danger,
  ],
  [
    'a suspended supervisor',
    makeUser('general', { isActive: false }),
    'octagon',
    palette.danger,
    palette.danger,
  ],
])('%s: the icon %s, the border and the status colour', (_case, account, icon, accent, status) => {
  expect(cardLook(account)).toMatchObject({ icon, accent, statusColor: status });
});

test.each([
  ['ACCOUNTANT', 'GENERAL'],
  ['GENERAL', 'ACCOUNTANT'],
  ['SENIOR', 'ACCOUNTANT'],
])('a supervisor of the kind %s is switched to %s', (supervisorKind, to) => {
  expect(switchedKind(makeUser('general', { supervisorKind }))).toBe(to);
});
