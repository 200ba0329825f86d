import { STAGES, UNSENT_STAGE_CODES } from '@zarvan/contract';

import { makeRequest, makeUser } from '../../../../test/request-desk';
import type { JsonObject, User } from '../../../models';
import { choosePanel, type PanelChoice } from './panel-decision';

const everyCode = [...STAGES, ...UNSENT_STAGE_CODES];

const manager = makeUser('manager');
const supervisor = makeUser('general', { id: 7 });
const accountant = makeUser('accountant');

const choose = (user: User | null, members: JsonObject, busy = false) =>
  choosePanel(user, makeRequest(members), busy);

type PlainPanel = Exclude<PanelChoice, { assigneeName: string }>['panel'];
const panel = <Name extends PlainPanel>(name: Name) => ({ panel: name });

describe('the accountant', () => {
  test.each<[string, JsonObject, PanelChoice]>([
    ['at ACCOUNTING without an invoice', { status: 'ACCOUNTING' }, panel('invoiceEntry')],
    [
      'at ACCOUNTING with an invoice stored',
      { status: 'ACCOUNTING', invoice_number: 'INV-1' },
      panel('paymentConfirmation'),
    ],
    [
      'at PAYMENT_PENDING without an invoice',
      { status: 'PAYMENT_PENDING' },
      panel('paymentConfirmation'),
    ],
    ['at SUPERVISOR_WORK', { status: 'SUPERVISOR_WORK' }, panel('none')],
    ['at CERTIFICATE_EXPORT', { status: 'CERTIFICATE_EXPORT' }, panel('none')],
    ['at accounting in lower case', { status: 'accounting' }, panel('none')],
  ])('%s', (_, members, expected) => {
    expect(choose(accountant, members)).toEqual(expected);
  });
});

describe('a general supervisor', () => {
  test.each<[string, JsonObject, PanelChoice]>([
    ['at SUPERVISOR_WORK', { status: 'SUPERVISOR_WORK' }, panel('supervisorReview')],
    ['at NEED_INFO', { status: 'NEED_INFO' }, panel('supervisorReview')],
    [
      'at the certificate, assigned to nobody',
      { status: 'CERTIFICATE_EXPORT' },
      panel('certificateIssue'),
    ],
    [
      'at the certificate, assigned to them',
      { status: 'CERTIFICATE_EXPORT', assigned_to: 7, assigned_to_name: 'هو' },
      panel('certificateIssue'),
    ],
    [
      'at the certificate, assigned to another',
      { status: 'CERTIFICATE_EXPORT', assigned_to: 9, assigned_to_name: 'سارة علي' },
      { panel: 'assignedElsewhere', assigneeName: 'سارة علي' },
    ],
    [
      'at the certificate, assigned to another without a name',
      { status: 'CERTIFICATE_EXPORT', assigned_to: 9 },
      { panel: 'assignedElsewhere', assigneeName: '-' },
    ],
    [
      'at the certificate of a renewal',
      { status: 'CERTIFICATE_EXPORT', request_type: 'RENEWAL' },
      panel('certificateIssue'),
    ],
    ['at ACCOUNTING', { status: 'ACCOUNTING' }, panel('none')],
    ['at ADMIN_REVIEW', { status: 'ADMIN_REVIEW' }, panel('none')],
    ['at COMPLETED', { status: 'COMPLETED' }, panel('none')],
  ])('%s', (_, members, expected) => {
    expect(choose(supervisor, members)).toEqual(expected);
  });

  test('of another recorded kind acts as a general supervisor', () => {
    const fieldSupervisor = makeUser('general', { supervisorKind: 'FIELD' });
    expect(choose(fieldSupervisor, { status: 'NEED_INFO' })).toEqual(panel('supervisorReview'));
  });
});

describe('the manager', () => {
  test.each(['ADMIN_REVIEW', 'PENDING'])('reviews a new request at %s', (status) => {
    expect(choose(manager, { status })).toEqual(panel('managerReview'));
  });

  test('acts on the certificate of a completed request', () => {
    expect(choose(manager, { status: 'COMPLETED' })).toEqual(panel('managerCertificate'));
  });

  const otherStages = [
    ...everyCode.filter(
      (stage) => stage !== 'ADMIN_REVIEW' && stage !== 'PENDING' && stage !== 'COMPLETED',
    ),
    'admin_review',
    'completed',
    'UNKNOWN',
  ];
  test.each(otherStages)('follows the request at %s', (status) => {
    expect(choose(manager, { status })).toEqual(panel('managerFollowUp'));
  });
});

test.each([
  ['a verifier', makeUser('verifier')],
  ['a client', makeUser('client')],
  ['nobody', null],
])('%s gets no panel at any stage', (_, user) => {
  for (const status of everyCode) expect(choose(user, { status })).toEqual(panel('none'));
});

test.each([
  ['the manager', manager],
  ['a verifier', makeUser('verifier')],
  ['nobody', null],
])('while busy %s sees only the loading indicator', (_, user) => {
  expect(choose(user, { status: 'ADMIN_REVIEW' }, true)).toEqual(panel('busy'));
});
