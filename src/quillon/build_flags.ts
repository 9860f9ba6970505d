/**
 * Development servers, unit tests and the browser flows' own build (the Vite
 * mode "flows") carry the test tooling: `window.__kivanoTest`, the photo
 * harness, console lines. A release build has none of it, and the bundler
 * drops the code behind this flag from it.
 */
export const TEST_BUILD: boolean = import.meta.env.DEV || import.meta.env.MODE === "flows";
