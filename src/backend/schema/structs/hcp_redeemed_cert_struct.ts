import { defineStruct, int, text } from "./struct_engine";

/** Where and when a wallet item was redeemed. */
export const HCPRedeemedCertStruct = defineStruct("HCPRedeemedCertStruct", {
  numberOfPoints: int(),
  certificateNumber: text(),
  hcpId: int(),
  practiceName: text(),
  patientId: int(),
  timestamp: text(),
}, { restorable: true });
export type HCPRedeemedCertStruct = InstanceType<typeof HCPRedeemedCertStruct>;
