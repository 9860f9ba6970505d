import "@testing-library/jest-dom/vitest";

import { configure } from "@testing-library/react";

import { forgetOpenWrites } from "#/actions/unknown_outcome";

// Waits for what a page shows after its loads; a busy machine can take longer than the default second.
configure({ asyncUtilTimeout: 4000 });

// jsdom draws nothing: a canvas gives a context that takes every call and setting, so
// drawing libraries loaded by a page under test (the loader's animation) do not fail.
const inertContext = new Proxy({} as Record<string | symbol, unknown>, {
  get: (target, key) => (key in target ? target[key] : () => undefined),
  set: (target, key, value) => {
    target[key] = value;
    return true;
  },
});
// Tests that run in Node have no canvas at all.
if (typeof HTMLCanvasElement !== "undefined") {
  HTMLCanvasElement.prototype.getContext = (() => inertContext) as unknown as HTMLCanvasElement["getContext"];
}

// A write left open by one test is no earlier attempt of the next test's write.
beforeEach(() => forgetOpenWrites());
