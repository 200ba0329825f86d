/** The shipping report's totals. */
export type ReportJson = {
  /** Shipping requests counted. */
  requests: number;
  daffar: number;
  boxes: number;
  vehicles: number;
};
