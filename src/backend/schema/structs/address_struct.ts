/*
 * Declares the address record: the two ids are integers and all else is text, so a zip such as
 * "02134" keeps its leading zero.
 */
import { defineStruct, int, text } from "./struct_engine";

/** One postal address of the member. */
export const AddressStruct = defineStruct("AddressStruct", {
  addressId: int(),
  paxId: int(),
  address1: text(),
  address2: text(),
  address3: text(),
  address4: text(),
  address5: text(),
  address6: text(),
  city: text(),
  state: text(),
  zip: text(),
  zip4: text(),
  zip2: text(),
  countryCode: text(),
  code1Bypass: text(),
  code1Status: text(),
  addressTypeCode: text(),
  preferred: text(),
});
/**
 * Shares the constant's name, so one import serves as value and type.
 */
export type AddressStruct = InstanceType<typeof AddressStruct>;
