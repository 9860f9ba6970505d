/*
 * Defines a record of two names that can be restored from its text form.
 */
import { defineStruct, text } from "./struct_engine";

/** Who recorded a treatment visit. */
export const RecorderStruct = defineStruct("RecorderStruct", {
  firstName: text(),
  lastName: text(),
}, { restorable: true });
export type RecorderStruct = InstanceType<typeof RecorderStruct>;
