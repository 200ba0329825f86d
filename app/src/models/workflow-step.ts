import type { StepJson } from '@zarvan/contract';

import { textForm, type WireObject } from './json-reading';
import { optionalTextForm, strictOptionalInteger } from './member-rules';
import type { RecordFields } from './record-fields';

export type WorkflowStepFields = RecordFields<WorkflowStep, 'displayLine'>;

const SYSTEM_ACTOR = 'النظام';

/** One entry of a request's history. */
export class WorkflowStep {
  readonly actionLabel: string;
  readonly actorName: string;
  readonly note: string;
  readonly attachment: string | null;
  /** The step's time as the server wrote it. */
  readonly createdAt: string;

  constructor(fields: WorkflowStepFields) {
    this.actionLabel = fields.actionLabel;
    this.actorName = fields.actorName;
    this.note = fields.note;
    this.attachment = fields.attachment;
    this.createdAt = fields.createdAt;
    Object.freeze(this);
  }

  /** Throws a `RecordError` when the step's "id" is not a whole number. */
  static fromJson(json: WireObject<StepJson>): WorkflowStep {
    strictOptionalInteger(json, 'id'); // checked, not kept
    return new WorkflowStep({
      actionLabel: textForm(json.action_label ?? json.action),
      actorName: json.actor_name == null ? SYSTEM_ACTOR : textForm(json.actor_name),
      note: textForm(json.note),
      attachment: optionalTextForm(json, 'attachment'),
      createdAt: textForm(json.created_at),
    });
  }

  /** "<action> بواسطة <actor>", then " — <note>" when there is one. */
  get displayLine(): string {
    const line = `${this.actionLabel} بواسطة ${this.actorName || SYSTEM_ACTOR}`;
    return this.note ? `${line} — ${this.note}` : line;
  }
}
