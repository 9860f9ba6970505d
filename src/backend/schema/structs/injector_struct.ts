import { defineStruct, text } from "./struct_engine";

/** Who applied a treatment line item. */
export const InjectorStruct = defineStruct("InjectorStruct", {
  firstName: text(),
  lastName: text(),
}, { restorable: true });
export type InjectorStruct = InstanceType<typeof InjectorStruct>;
