/*
 * Declares a flat record that ties a member's paxId to one message category, with the consent
 * state held as a text code.
 */
import { defineStruct, int, text } from "./struct_engine";

/** The member's consent for one category of messages. */
export const CommunicationPreferencesStruct = defineStruct("CommunicationPreferencesStruct", {
  id: int(),
  paxId: int(),
  eventCommunicationId: int(),
  eventCommunicationCategoryCode: text(),
  statusTypeCode: text(),
  displayName: text(),
});
export type CommunicationPreferencesStruct = InstanceType<typeof CommunicationPreferencesStruct>;
