// The record declarations of `./record` without zod, under the same names: records that load
// with a first screen import these, so zod loads only with the screens that need it.
export { plainRead as read, plainWithForm as withForm } from "../common/plain-read";
export {
  type Copyable,
  type FieldForm,
  type Fields,
  type FieldsInput,
  isRecord,
  jsonValue,
  only,
  plainRecord as record,
  type RecordMethods,
  type RecordOf,
  type RecordOptions,
  show,
  withoutReader,
} from "../common/record-core";
export type { Schema as FieldReader } from "../common/schema";
