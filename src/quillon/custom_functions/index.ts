// The shared business functions the pages call.
export * from "./activity_functions";
export * from "./brand_functions";
export * from "./cart_functions";
export * from "./points_functions";
export * from "./practice_functions";
export * from "./profile_functions";
export * from "./text_functions";
