export const REPORT_PERIODS = ['today', 'week', 'month', 'all'] as const;
export type ReportPeriod = (typeof REPORT_PERIODS)[number];

/** "completed" counts only the requests whose certificate was issued; "all" every request. */
export const REPORT_SCOPES = ['completed', 'all'] as const;
export type ReportScope = (typeof REPORT_SCOPES)[number];
