// What the app and the server agree on: the codes, the rules built on them, the JSON forms
// and the texts both show. Nothing here depends on anything else.
export * from './account-actions.ts';
export * from './certificate-image.ts';
export * from './codes.ts';
export * from './edit-rules.ts';
export type * from './json/account.ts';
export type * from './json/card.ts';
export type * from './json/certificate-log.ts';
export type * from './json/error.ts';
export type * from './json/message.ts';
export type * from './json/report.ts';
export type * from './json/request.ts';
export type * from './json/verdict.ts';
export * from './printed-certificate.ts';
export * from './report.ts';
export * from './request-fields.ts';
export * from './roles.ts';
export * from './stages.ts';
export * from './texts.ts';
export * from './verdict.ts';
export * from './web-session.ts';
export * from './workflow.ts';
