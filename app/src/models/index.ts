export {
  isJsonObject,
  readDecimal,
  readWholeNumber,
  textForm,
  type JsonObject,
} from './json-reading';
export { RecordError } from './record-error';
export { Roles, SupervisorKinds, type SupervisorKind } from './roles';
export { User, type UserFields } from './user';
