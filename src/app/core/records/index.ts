export { isSameValue } from './equal';
export { recordType, toFieldErrors, ValidationError } from './record-type';
export type { FieldError, RecordOf, RecordType } from './record-type';
export { update } from './update';
export type { UpdateSpec } from './update';
