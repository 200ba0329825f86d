import { makeStepJson } from '../../test/request-json';
import { RecordError } from './record-error';
import { WorkflowStep } from './workflow-step';

describe('WorkflowStep.fromJson', () => {
  test.each([
    [{ action: 'approve' }, 'approve'],
    [{ action: 'approve', action_label: null }, 'approve'],
    [{ action: 'approve', action_label: 'اعتماد' }, 'اعتماد'],
    [{ action: 'approve', action_label: '' }, ''],
    [{}, ''],
  ])('takes the label of %j as %j', (json, label) => {
    expect(WorkflowStep.fromJson(json).actionLabel).toBe(label);
  });

  test.each([
    [{}, 'النظام'],
    [{ actor_name: null }, 'النظام'],
    [{ actor_name: '' }, ''],
    [{ actor_name: 9 }, '9'],
  ])('takes the actor of %j as %j', (json, actor) => {
    expect(WorkflowStep.fromJson(json).actorName).toBe(actor);
  });

  test('takes the other members in their text form', () => {
    expect({
      ...WorkflowStep.fromJson({ note: 12, attachment: '/media/a.pdf', created_at: 1700000000 }),
    }).toEqual({
      actionLabel: '',
      actorName: 'النظام',
      note: '12',
      attachment: '/media/a.pdf',
      createdAt: '1700000000',
    });
  });

  test.each([{ id: '3' }, { id: 2.5 }, { id: true }])('fails for %j', (json) => {
    expect(() => WorkflowStep.fromJson(makeStepJson(json))).toThrow(RecordError);
  });
});

describe('WorkflowStep.displayLine', () => {
  test.each([
    [{ action_label: 'اعتماد', actor_name: 'المدير', note: '' }, 'اعتماد بواسطة المدير'],
    [{ action_label: 'رفض', actor_name: 'المدير', note: 'ناقص' }, 'رفض بواسطة المدير — ناقص'],
    [{ action_label: 'اعتماد', actor_name: '', note: '' }, 'اعتماد بواسطة النظام'],
    [{ action: 'approve' }, 'approve بواسطة النظام'],
  ])('of %j is %j', (json, line) => {
    expect(WorkflowStep.fromJson(json).displayLine).toBe(line);
  });
});
