import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { canEditDetails, STAGES, type ActorRole, type Stage } from '@zarvan/contract';
import { canSeeRequest } from '../../src/domain/visibility.ts';

const ACCOUNTANT_SEES: readonly Stage[] = [
  'ACCOUNTING',
  'PAYMENT_PENDING',
  'CERTIFICATE_EXPORT',
  'COMPLETED',
];

describe('who sees a request', () => {
  test('the manager sees every request, approved or not', () => {
    for (const status of STAGES) {
      assert.equal(
        canSeeRequest({ id: 1, role: 'manager' }, { clientId: 9, status, approvedAt: null }),
        true,
      );
    }
  });

  test('a supervisor sees a request once the manager approved it, whatever its stage', () => {
    for (const status of STAGES) {
      for (const approvedAt of [null, '2025-01-01T00:00:00.000Z']) {
        const seen = canSeeRequest({ id: 1, role: 'general' }, { clientId: 9, status, approvedAt });
        assert.equal(seen, approvedAt !== null, `${status} approved=${approvedAt !== null}`);
      }
    }
  });

  test('the accountant sees the requests from the accountant on', () => {
    for (const status of STAGES) {
      const seen = canSeeRequest(
        { id: 1, role: 'accountant' },
        { clientId: 9, status, approvedAt: 'x' },
      );
      assert.equal(seen, ACCOUNTANT_SEES.includes(status), status);
    }
  });

  test('a client sees only its own requests, and a verifier none', () => {
    const request = { clientId: 9, status: 'ADMIN_REVIEW' as const, approvedAt: null };
    assert.equal(canSeeRequest({ id: 9, role: 'client' }, request), true);
    assert.equal(canSeeRequest({ id: 10, role: 'client' }, request), false);
    assert.equal(canSeeRequest({ id: 9, role: 'verifier' }, request), false);
  });
});

describe('who may correct the client fields', () => {
  const EDITABLE: Record<ActorRole, readonly Stage[]> = {
    manager: STAGES.filter((stage) => stage !== 'COMPLETED' && stage !== 'REJECTED'),
    general: ['SUPERVISOR_WORK', 'NEED_INFO'],
    accountant: [],
    verifier: [],
    client: [],
  };
  for (const [role, stages] of Object.entries(EDITABLE) as [ActorRole, readonly Stage[]][]) {
    test(`${role}: ${stages.length === 0 ? 'never' : stages.join(', ')}`, () => {
      for (const status of STAGES)
        assert.equal(canEditDetails(role, status), stages.includes(status), status);
    });
  }
});
