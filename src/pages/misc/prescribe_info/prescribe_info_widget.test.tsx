/*
 * Renders the prescribing page with a stubbed CMS answer and follows it from the loader to the
 * rows and on to the launcher. Each test starts with a fresh fake launcher and a console sink that
 * collects the written lines, so it can check both what was opened and what was logged. The
 * privacy rule under test is that a document's address does not reach the log, whether the address
 * is refused or the launcher fails.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { ContentfulGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { setLauncherForTests } from "#/platform/launcher/launcher";
import { FakeLauncher } from "#/platform/launcher/launcher_fake";
import { setConsoleSink } from "#/quillon/console_log";
import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";
import { settle } from "#/test_support/settle";
import { stubNav } from "#/test_support/stub_nav";

import { PrescribeInfoWidget } from "./prescribe_info_widget";

vi.mock("#/backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
// The animation draws nothing here; the tests find the loader by its progressbar role.
vi.mock("lottie-react", () => ({ LottieLight: () => null }));

/**
 * Mirrors a CMS entry: the name is HTML and the link is plain text, both under fields.
 */
const entry = (name: string, pdfLink: string) => ({ fields: { name: `<p>${name}</p>`, pdfLink } });

let launcher: FakeLauncher;
let lines: string[];
let restoreSink: () => void;

beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  lines = [];
  restoreSink = setConsoleSink((line) => lines.push(line));
});

// The sink and the launcher are shared by the whole module graph, so both are put back, or the
// next test file's setup could meet these fakes.
afterEach(() => {
  restoreSink();
  setLauncherForTests(undefined);
  vi.restoreAllMocks();
});

/**
 * Takes a promise rather than a finished answer, so that a test can hold the request open. The
 * stub must be in place before render, because the page starts its load on its own.
 */
function showPage(answer: Promise<ApiCallResponse>) {
  vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockReturnValue(answer);
  render(
    <PageNavContext.Provider value={stubNav({ safePop: vi.fn() }) as unknown as PageNav}>
      <PrescribeInfoWidget />
    </PageNavContext.Provider>,
  );
}

describe("PrescribeInfoWidget", () => {
  it("shows the loader until the CMS answers, then the rows", async () => {
    // The executor of a promise runs synchronously, so release is assigned before it is used; the
    // exclamation mark tells the compiler so.
    let release!: (answer: ApiCallResponse) => void;
    showPage(new Promise((resolve) => (release = resolve)));
    expect(await screen.findByRole("progressbar", { name: "Loading" })).toBeInTheDocument();
    release(new ApiCallResponse({ items: [entry("Brivant leaflet", "https://kivano.example/pi/brivant.pdf")] }, 200));
    expect(await screen.findByText("Brivant leaflet")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("ends the loader on a failed answer, leaving the list empty", async () => {
    showPage(Promise.resolve(new ApiCallResponse({ message: "down" }, 503)));
    await vi.waitFor(() => expect(screen.queryByRole("progressbar")).toBeNull());
    expect(screen.queryAllByTestId("prescribing-row")).toHaveLength(0);
  });

  it.each([
    ["an intent: address", "intent://open/#Intent;package=com.example;S.email=ana@example.com;end"],
    ["a market: address", "market://details?id=com.example&referrer=ana%40example.com"],
    ["no address", ""],
  ])("a row with %s opens nothing and writes nothing about it", async (_case, pdfLink) => {
    showPage(Promise.resolve(new ApiCallResponse({ items: [entry("Odd leaflet", pdfLink), entry("Good leaflet", "https://kivano.example/pi/a.pdf")] }, 200)));
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "Odd leaflet" }));
    // Lets pending work finish first; otherwise the empty list below could merely mean that the
    // launch had not happened yet.
    await settle();
    expect(launcher.opened).toEqual([]);
    // The fragments are taken from the first two addresses: "ana" and "example" occur in both,
    // "Intent;" in the first.
    expect(lines.filter((line) => line.includes("ana") || line.includes("example") || line.includes("Intent;"))).toEqual([]);

    // The second row proves that the launcher is wired up, so the empty list above is a real
    // refusal.
    await user.click(screen.getByRole("button", { name: "Good leaflet" }));
    await vi.waitFor(() => expect(launcher.opened).toEqual(["https://kivano.example/pi/a.pdf"]));
  });

  it("a launcher that fails writes a line without the address", async () => {
    // The error text itself carries the address, so logging the error as it comes would fail this
    // test.
    launcher.failure = new Error("no activity for https://kivano.example/pi/secret.pdf");
    showPage(Promise.resolve(new ApiCallResponse({ items: [entry("Leaflet", "https://kivano.example/pi/secret.pdf")] }, 200)));
    await userEvent.setup().click(await screen.findByRole("button", { name: "Leaflet" }));
    await vi.waitFor(() => expect(lines).toContain("Could not open a prescribing document"));
    expect(lines.some((line) => line.includes("secret"))).toBe(false);
  });
});
