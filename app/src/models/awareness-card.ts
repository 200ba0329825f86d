import type { CardJson } from '@zarvan/contract';

import { readWholeNumber, textForm, type WireObject } from './json-reading';
import { strictBoolean, strictOptionalInteger } from './member-rules';
import type { RecordFields } from './record-fields';

export type AwarenessCardFields = RecordFields<AwarenessCard>;

/** A notice the administration publishes to clients. */
export class AwarenessCard {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly isActive: boolean;
  /** How many clients have acknowledged the card. */
  readonly ackCount: number;

  constructor(fields: AwarenessCardFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.isActive = fields.isActive;
    this.ackCount = fields.ackCount;
    Object.freeze(this);
  }

  /** Throws a `RecordError` when "id" is not a whole number or "is_active" not a boolean. */
  static fromJson(json: WireObject<CardJson>): AwarenessCard {
    return new AwarenessCard({
      id: strictOptionalInteger(json, 'id') ?? 0,
      title: textForm(json.title),
      body: textForm(json.body),
      isActive: strictBoolean(json, 'is_active', true),
      ackCount: readWholeNumber(textForm(json.ack_count)) ?? 0,
    });
  }
}
