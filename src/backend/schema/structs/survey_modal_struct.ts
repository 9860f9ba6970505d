import { defineStruct, flag, int } from "./struct_engine";

/** Summary behind the home page's survey pop-up; never decoded from JSON. */
export const SurveyModalStruct = defineStruct("SurveyModalStruct", {
  isAvailable: flag(),
  id: int(),
  multipleSurveys: flag(),
  count: int(),
  totalPoints: int(),
}, { decoders: false });
export type SurveyModalStruct = InstanceType<typeof SurveyModalStruct>;

/** A new pop-up summary with exactly the given values present. */
export function createSurveyModalStruct(
  values: { count?: number | null; id?: number | null; isAvailable?: boolean | null; multipleSurveys?: boolean | null; totalPoints?: number | null } = {},
): SurveyModalStruct {
  return new SurveyModalStruct(values);
}
