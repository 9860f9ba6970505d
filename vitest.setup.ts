import "@testing-library/jest-dom/vitest";

import { configure } from "@testing-library/react";

// Waits for what a page shows after its loads; a busy machine can take longer than the default second.
configure({ asyncUtilTimeout: 4000 });
