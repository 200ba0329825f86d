export type {
  AwarenessCardActionCode,
  ClientActionCode,
  ReportPeriod,
  ReportScope,
  SupervisorActionCode,
  WorkflowActionCode,
} from './action-codes';
export { AwarenessCard, type AwarenessCardFields } from './awareness-card';
export {
  CertificateVerificationResult,
  type CertificateVerificationResultFields,
} from './certificate-verification-result';
export {
  isJsonObject,
  readDecimal,
  readWholeNumber,
  textForm,
  type JsonObject,
} from './json-reading';
export { LicenseRequest, type LicenseRequestFields } from './license-request';
export { RecordError } from './record-error';
export { BoatTypes, boatTypeLabel, RequestTypeLabels, RequestTypes } from './request-kinds';
export { RequestStatusStyle, type LegendEntry } from './request-status-style';
export { isStaffRole, Roles, SupervisorKinds, type SupervisorKind } from './roles';
export { ShippingVolumeReport, type ShippingVolumeReportFields } from './shipping-volume-report';
export { Stages, type StageCode } from './stage-codes';
export { User, type UserFields } from './user';
export { WorkflowActionTargets } from './workflow-actions';
export { WorkflowStep, type WorkflowStepFields } from './workflow-step';
