import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import {
  ACTIONS,
  STAGES,
  WORKFLOW_ACTIONS,
  type ActorRole,
  type Stage,
  type WorkflowAction,
} from '@zarvan/contract';
import { ACTION_ROLES, ALLOWED_MOVES, REPEATED_MOVES } from '../support/action-table.ts';
import {
  decideTransition,
  infoReturnStageFor,
  type InfoReturnStage,
  type TransitionFacts,
} from '../../src/domain/workflow.ts';

const ROLES: readonly ActorRole[] = ['manager', 'general', 'accountant', 'verifier', 'client'];

const TARGETS: Record<WorkflowAction, Stage> = {
  approve: 'SUPERVISOR_WORK',
  need_info: 'NEED_INFO',
  forward_accountant: 'ACCOUNTING',
  set_invoice: 'PAYMENT_PENDING',
  confirm_payment: 'CERTIFICATE_EXPORT',
  reject: 'REJECTED',
  issue_certificate: 'COMPLETED',
  revoke_certificate: 'COMPLETED',
  reissue_certificate: 'CERTIFICATE_EXPORT',
};

const facts = (status: Stage, more: Partial<TransitionFacts> = {}): TransitionFacts => ({
  status,
  infoReturnStage: status === 'NEED_INFO' ? 'SUPERVISOR_WORK' : null,
  assignedTo: null,
  ...more,
});

describe('the transition table', () => {
  test('each action leads to its stage', () => {
    for (const action of WORKFLOW_ACTIONS)
      assert.equal(ACTIONS[action].target, TARGETS[action], action);
  });

  test('every action, role and stage gives success, a wrong role, a wrong stage or a repeat', () => {
    for (const action of WORKFLOW_ACTIONS) {
      for (const role of ROLES) {
        for (const status of STAGES) {
          const decision = decideTransition(action, { id: 7, role }, facts(status));
          const move = `${action} ${role} ${status}`;
          const expected = !ACTION_ROLES[action].includes(role)
            ? { ok: false, reason: 'role' }
            : ALLOWED_MOVES.has(move)
              ? { ok: true }
              : REPEATED_MOVES.has(move)
                ? { ok: false, reason: 'repeat' }
                : { ok: false, reason: 'stage' };
          assert.deepEqual(decision, expected, `${action} by ${role} at ${status}`);
        }
      }
    }
  });
});

describe('requests sent back to the client', () => {
  const askedBy: readonly [InfoReturnStage, boolean][] = [
    ['SUPERVISOR_WORK', true],
    ['ADMIN_REVIEW', false],
  ];
  for (const [returnStage, supervisorMayAct] of askedBy) {
    test(`a supervisor ${supervisorMayAct ? 'may' : 'may not'} act while the data asked from ${returnStage} is awaited`, () => {
      for (const action of ['forward_accountant', 'reject'] as const) {
        const decision = decideTransition(
          action,
          { id: 7, role: 'general' },
          facts('NEED_INFO', { infoReturnStage: returnStage }),
        );
        assert.equal(decision.ok, supervisorMayAct, action);
      }
    });
  }

  test('the data goes back to the manager when the manager asked, else to the supervisors', () => {
    assert.equal(infoReturnStageFor('manager'), 'ADMIN_REVIEW');
    assert.equal(infoReturnStageFor('general'), 'SUPERVISOR_WORK');
  });
});

describe('issuing a certificate', () => {
  const cases: readonly [string, number | null, boolean][] = [
    ['not assigned to anyone', null, true],
    ['assigned to the supervisor', 7, true],
    ['assigned to another supervisor', 8, false],
  ];
  for (const [name, assignedTo, allowed] of cases) {
    test(`a request ${name}: ${allowed ? 'allowed' : 'refused'}`, () => {
      const decision = decideTransition(
        'issue_certificate',
        { id: 7, role: 'general' },
        facts('CERTIFICATE_EXPORT', { assignedTo }),
      );
      assert.deepEqual(decision, allowed ? { ok: true } : { ok: false, reason: 'assignee' });
    });
  }
});
