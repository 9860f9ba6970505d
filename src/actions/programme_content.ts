// Programme content from the CMS that several pages show from the shared state.
import { FFAppState } from "#/app_state";
import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import type { ApiCallResponse } from "#/backend/api_requests/api_manager";

/** The how-it-works entries in their order into the state; an answer with none keeps what is held. */
export async function loadHowItWorksItems(): Promise<ApiCallResponse> {
  const call = ContentfulGroup.getEntriesCall;
  const response = await call.call({ contentType: "howItWorks", extraQuery: "&order=fields.order" });
  const fields = call.fields(response.jsonBody);
  if (response.succeeded && Array.isArray(fields) && fields.length > 0) FFAppState.instance().howItWorksItems = fields;
  return response;
}
