import type { ReportJson } from '@zarvan/contract';

import type { WireObject } from './json-reading';
import { count } from './member-rules';
import type { RecordFields } from './record-fields';

export type ShippingVolumeReportFields = RecordFields<ShippingVolumeReport, 'isEmpty'>;

/** The totals of the shipping report; all zero stands for an empty result. */
export class ShippingVolumeReport {
  /** Shipping requests counted. */
  readonly requests: number;
  /** Loads by "دفار" lorry. */
  readonly daffar: number;
  /** Loads by "بوكس" pick-up. */
  readonly boxes: number;
  /** Loads by other vehicles ("عربات"). */
  readonly vehicles: number;

  constructor(fields: ShippingVolumeReportFields) {
    this.requests = fields.requests;
    this.daffar = fields.daffar;
    this.boxes = fields.boxes;
    this.vehicles = fields.vehicles;
    Object.freeze(this);
  }

  /** Each member is read as a whole number; missing or not one gives 0. Never fails. */
  static fromJson(json: WireObject<ReportJson>): ShippingVolumeReport {
    return new ShippingVolumeReport({
      requests: count(json, 'requests'),
      daffar: count(json, 'daffar'),
      boxes: count(json, 'boxes'),
      vehicles: count(json, 'vehicles'),
    });
  }

  get isEmpty(): boolean {
    return this.requests === 0 && this.daffar === 0 && this.boxes === 0 && this.vehicles === 0;
  }
}
