import "./index.css";

import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { unstable_forceFrameRate } from "scheduler";

import { defaultStartupSteps, startApp } from "./app_startup";
import { installCallTestHooks } from "./backend/api_requests/call_test_hooks";
import { launchLocation } from "./custom_code/actions/link_listener";
import { MyApp } from "./my_app";
import { databaseFiles } from "./platform/database/database";
import { installDeviceTestHooks } from "./platform/test_hooks/test_hooks";
import { TEST_BUILD } from "./quillon/build_flags";
import { trackInputModality } from "./quillon/input_modality";
import { keepPageOnOrigin } from "./quillon/nav/stay_on_origin";
import { preloadStartUpPages } from "./route_pages";

// The first render is built in slices under the launch screen. React's
// default slice of 5 ms spends much of a slow phone's time between slices;
// 30 ms slices keep each task well under 50 ms, with few hand-overs.
unstable_forceFrameRate(33);

async function main(): Promise<void> {
  const container = document.getElementById("root");
  if (!container) throw new Error("the page has no #root element");
  keepPageOnOrigin();
  installDeviceTestHooks();
  installCallTestHooks();
  trackInputModality();
  // The start-up and landing pages' code (hinted in the HTML) runs while the
  // start-up steps wait on storage, so none of it is left for the splash's end;
  // asked for in a task of its own, after the one that runs this module.
  setTimeout(preloadStartUpPages, 0);
  // Picking the gallery store opens its storage connection while the
  // configuration loads; the store itself is still first used in its own step.
  databaseFiles();
  // A test-only page, loaded on its own only when a browser test asks for it.
  if (TEST_BUILD && new URLSearchParams(window.location.search).get("harness") === "photo") {
    const { mountPhotoHarnessIfRequested } = await import("./custom_code/widgets/photo_harness");
    if (mountPhotoHarnessIfRequested(container)) return;
  }
  // The launching app link is read once the configuration (its hosts) is loaded.
  const render = () =>
    void launchLocation().then((initialLocation) => {
      // Built in slices under the launch screen, so no single task holds the page.
      const root = createRoot(container);
      startTransition(() => root.render(<MyApp initialLocation={initialLocation} />));
    });
  await startApp(defaultStartupSteps(render));
}

void main();
