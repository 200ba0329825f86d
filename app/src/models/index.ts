export { AwarenessCard, type AwarenessCardFields } from './awareness-card';
export {
  CertificateCheck,
  CertificateLog,
  IssuedCertificateEntry,
  type CertificateState,
  type PublicCheckCount,
} from './certificate-log';
export {
  CertificateVerificationResult,
  type CertificateVerificationResultFields,
  type PrintedRow,
} from './certificate-verification-result';
export {
  camelCaseOf,
  isJsonObject,
  readDecimal,
  readWholeNumber,
  textForm,
  type CamelCase,
  type JsonObject,
  type WireObject,
} from './json-reading';
export { LicenseRequest, type LicenseRequestFields } from './license-request';
export { RecordError } from './record-error';
export { boatTypeLabel } from './request-kinds';
export { RequestStatusStyle, type LegendEntry } from './request-status-style';
export { ShippingVolumeReport, type ShippingVolumeReportFields } from './shipping-volume-report';
export { isStaffRole, User, type UserFields } from './user';
export { WorkflowStep, type WorkflowStepFields } from './workflow-step';
