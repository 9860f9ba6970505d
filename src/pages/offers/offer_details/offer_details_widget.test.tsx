/*
 * Renders the offer page against stubbed backend and CMS calls and checks what shows while its
 * separate loads are pending, answered or failed. The helper answer sets the replies and must run
 * before showOffer, because the page starts asking as soon as it is rendered. Website pages, tile
 * and header picture arrive independently, so several tests hold one back and look at the rest.
 * The wallet pairs and the model disclaimer come from the shared app state, which is emptied after
 * each test.
 */
import { render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { ContentfulPromoStruct, PromoTileStruct } from "#/backend/schema/structs/index";
import { setConsoleSink } from "#/quillon/console_log";
import type { PageNav } from "#/quillon/nav/page_nav";
import { PageNavContext } from "#/quillon/nav/page_nav_context";
import { stubNav } from "#/test_support/stub_nav";

import { holdsOfferCategory, offerDateLine,OfferDetailsWidget } from "./offer_details_widget";

vi.mock("#/backend/firebase_analytics/analytics", () => ({ logFirebaseEvent: vi.fn() }));
vi.mock("#/components/common/screen_loader/loader_player", () => ({ LoaderPlayer: () => null }));

const ok = (body: unknown) => new ApiCallResponse(body, 200);
const failed = () => new ApiCallResponse(undefined, 500);

/**
 * The end date carries the last second of its day, so a date line that shifted or rounded it would
 * no longer read 05/31/2026.
 */
const TILE = { promoId: 57, promoName: "Spring offer", startDate: "2026-03-01T00:00:00", endDate: "2026-05-31T23:59:59", tileImageContentfulId: "" };
const page = (pageName: string, statusTypeCode = "ACTIVE") => ({ pageName, statusTypeCode });

/**
 * A reply left out falls back to a working default, so a case names only what differs.
 */
interface Answers {
  website?: ApiCallResponse;
  tile?: ApiCallResponse;
  content?: Record<string, string>;
}

/**
 * Stubs five calls and returns their spies, so a test can check the inputs or replace one reply
 * later. Content is looked up by its full key, and a key that a test does not list answers 500.
 */
function answer({ website = ok([page("OVERVIEW"), page("RULES"), page("FAQ")]), tile = ok(TILE), content = {} }: Answers = {}) {
  const calls = {
    website: vi.spyOn(KivanoGroup.getPromoWebsiteInfoCall, "call").mockResolvedValue(website),
    tile: vi.spyOn(KivanoGroup.getPromoTileCall, "call").mockResolvedValue(tile),
    content: vi.spyOn(KivanoGroup.getPromoWebsiteContentCall, "call").mockImplementation(async (inputs = {}) => {
      const key = String(inputs.contentKey);
      return key in content ? ok({ value: content[key] }) : failed();
    }),
    asset: vi.spyOn(ContentfulGroup.getAssetByIDCall, "call").mockResolvedValue(ok({ fields: { file: { url: "//cms.example/tile.svg" } } })),
    promoImage: vi.spyOn(ContentfulGroup.getPromoImageCall, "call").mockResolvedValue(ok({ includes: { Asset: [{ fields: { file: { url: "//cms.example/promo.svg" } } }] } })),
  };
  return calls;
}

/**
 * The default argument applies only to undefined, so showOffer(null) really opens the page without
 * an id.
 */
function showOffer(id: number | null = 57) {
  const nav = stubNav({ safePop: vi.fn(), pushNamed: vi.fn(async () => undefined) });
  render(
    <PageNavContext.Provider value={nav as unknown as PageNav}>
      <OfferDetailsWidget id={id} />
    </PageNavContext.Provider>,
  );
  return nav;
}

let restoreSink: () => void;
beforeEach(() => {
  // Swallows console lines, since several cases make requests fail on purpose.
  restoreSink = setConsoleSink(() => undefined);
});

// FFAppState.instance() is shared between tests. A pair left over from the wallet test would make
// VIEW IN WALLET appear in later ones.
afterEach(() => {
  restoreSink();
  vi.restoreAllMocks();
  const state = FFAppState.instance();
  state.categoryPromoObjects = [];
  state.contentfulPromos = [];
});

describe("OfferDetailsWidget", () => {
  it("shows dates, name, overview and questions on Overview, the terms on Rules, each page fetched by its key", async () => {
    const calls = answer({
      content: {
        "en|promotool|website|overview|57": "<p>Save <strong>$50</strong></p>",
        "en|promotool|website|rules|57": "<p>One per member.</p>",
        "en|promotool|website|faqs|57": "<p>Can I share it? No.</p>",
      },
    });
    showOffer();
    expect(await screen.findByRole("heading", { name: "Spring offer" })).toBeInTheDocument();
    expect(screen.getByText("03/01/2026 - 05/31/2026")).toBeInTheDocument();
    // Name and dates come from the tile, the panel's texts from the website content. These are
    // separate requests, hence the separate wait for the first text in the panel.
    const panel = screen.getByRole("tabpanel");
    expect(await within(panel).findByText("Can I share it? No.")).toBeInTheDocument();
    expect(within(panel).getByText("$50")).toBeInTheDocument();
    // The rules content is fetched together with the others but must stay hidden until its tab is
    // chosen.
    expect(within(panel).queryByText("One per member.")).toBeNull();
    // The three requests run side by side, so the keys are sorted before comparing. The page named
    // FAQ is asked for with the word "faqs", not with its own name.
    expect(calls.content.mock.calls.map(([inputs]) => inputs?.contentKey).sort()).toEqual([
      "en|promotool|website|faqs|57",
      "en|promotool|website|overview|57",
      "en|promotool|website|rules|57",
    ]);

    // Changing the tab needs no wait: the terms are already in the model.
    await userEvent.setup().click(screen.getByRole("tab", { name: "Rules" }));
    expect(screen.getByRole("heading", { name: "Spring offer Terms & Conditions" })).toBeInTheDocument();
    expect(screen.getByText("One per member.")).toBeInTheDocument();
    expect(screen.queryByText("Can I share it? No.")).toBeNull();
  });

  it("takes the header picture from the tile's asset, or else from the CMS promotion entry", async () => {
    const calls = answer({ tile: ok({ ...TILE, tileImageContentfulId: "tileAsset" }) });
    showOffer();
    await screen.findByRole("heading", { name: "Spring offer" });
    // The id in the tile record must be passed on unchanged as the asset id.
    expect(calls.asset).toHaveBeenCalledWith({ assetId: "tileAsset" });
    // Only the end of the address is compared, because the stubbed address has no scheme and the
    // page may put one in front.
    expect(document.querySelector("img")?.getAttribute("src")).toMatch(/\/\/cms\.example\/tile\.svg$/);
  });

  // All three cases must end the loader, though by different paths. Failed website info returns
  // before any content is asked for. With no active page the list of requests is empty, and
  // every() on an empty list is true, so the pages become ready with nothing in them.
  it.each<[string, Answers]>([
    ["the website info fails", { website: failed() }],
    ["no page is active", { website: ok([page("OVERVIEW", "INACTIVE")]) }],
    ["nothing answers", { website: failed(), tile: failed() }],
  ])("when %s the loader ends and the header with its back button shows", async (_case, answers) => {
    const calls = answer(answers);
    const nav = showOffer();
    await userEvent.setup().click(await screen.findByRole("button", { name: "Back" }));
    expect(nav.safePop).toHaveBeenCalled();
    expect(screen.getByRole("tab", { name: "Overview" })).toHaveAttribute("aria-selected", "true");
    // Only the third case sets a tile reply of its own, so only there is the tile missing.
    if (answers.tile) {
      // Without the tile the name falls back and the picture comes from the CMS promotion entry.
      expect(screen.getByRole("heading", { name: "Short Description" })).toBeInTheDocument();
      expect(calls.promoImage).toHaveBeenCalledWith({ promoId: 57 });
    }
  });

  // The header must not wait for the picture. Each case holds one of the two requests that lead to
  // it and expects the page to be usable meanwhile.
  it.each<[string, "tile" | "promoImage"]>([
    ["the tile request", "tile"],
    ["the CMS promotion entry", "promoImage"],
  ])("while %s is held, the header, back arrow and content show, the picture with its own indicator", async (_case, slow) => {
    const calls = answer({ tile: ok({ ...TILE, tileImageContentfulId: "" }), content: { "en|promotool|website|overview|57": "<p>Save now</p>" } });
    let release!: (value: ApiCallResponse) => void;
    const held = new Promise<ApiCallResponse>((resolve) => (release = resolve));
    // Replaces the reply that answer has just set, and does so before the page is rendered; the
    // other requests still answer.
    calls[slow].mockReturnValue(held);
    const nav = showOffer();
    expect(await screen.findByText("Save now")).toBeInTheDocument();
    expect(screen.getByRole("status", { name: "Loading picture" })).toBeInTheDocument();
    expect(document.querySelector("img")).toBeNull();
    // The name comes with the tile, so no heading can show while the tile is held. In the other
    // case the tile has its answer and the heading may already be there, so nothing is claimed.
    if (slow === "tile") expect(screen.queryByRole("heading")).toBeNull();
    await userEvent.setup().click(screen.getByRole("button", { name: "Back" }));
    expect(nav.safePop).toHaveBeenCalled();

    // The held promise needs a body that fits the request it stands for: the tile record, or a CMS
    // entry with its linked asset.
    release(slow === "tile" ? ok(TILE) : ok({ includes: { Asset: [{ fields: { file: { url: "//cms.example/promo.svg" } } }] } }));
    expect(await screen.findByRole("heading", { name: "Spring offer" })).toBeInTheDocument();
    // Both cases must end with the promotion entry's promo.svg; the tile asset's picture would be
    // tile.svg.
    await vi.waitFor(() => expect(document.querySelector("img")?.getAttribute("src")).toMatch(/promo\.svg$/));
    expect(screen.queryByRole("status", { name: "Loading picture" })).toBeNull();
  });

  it("keeps the loader while the website info is held, and ends it when the answer fails", async () => {
    const calls = answer();
    let release!: (value: ApiCallResponse) => void;
    calls.website.mockReturnValue(new Promise<ApiCallResponse>((resolve) => (release = resolve)));
    showOffer();
    // The website request is started before the tile's, so once the tile has been asked for, both
    // are under way. Only then does the missing back button say something about the loader.
    await vi.waitFor(() => expect(calls.tile).toHaveBeenCalled());
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
    release(failed());
    expect(await screen.findByRole("button", { name: "Back" })).toBeInTheDocument();
  });

  // For a null id loadOfferDetails sets the pages to ready and empty and the picture to null, then
  // returns before it starts either request.
  it("opened without an id ends the loader without asking the backend", async () => {
    const calls = answer();
    showOffer(null);
    expect(await screen.findByRole("button", { name: "Back" })).toBeInTheDocument();
    expect(calls.website).not.toHaveBeenCalled();
    expect(calls.tile).not.toHaveBeenCalled();
  });

  // The rules text is available but belongs to the other tab, so the Overview panel must not
  // borrow it; the name still comes from the tile.
  it("with only RULES active, Overview holds just the dates and the name", async () => {
    answer({ website: ok([page("OVERVIEW", "INACTIVE"), page("RULES")]), content: { "en|promotool|website|rules|57": "<p>Terms.</p>" } });
    showOffer();
    const panel = await screen.findByRole("tabpanel");
    expect(within(panel).getByRole("heading", { name: "Spring offer" })).toBeInTheDocument();
    expect(within(panel).queryByTestId("html-display")).toBeNull();
  });

  // Of these cases, only a single pair for promotion 57 gives true. Two categories for the same
  // promotion give false, as does a pair for 58, and an entry that is not an object must be passed
  // over without throwing.
  it.each([
    [[], false],
    [[{ categoryId: 8, promoId: 57 }], true],
    [[{ categoryId: 8, promoId: 57 }, { categoryId: 9, promoId: 57 }], false],
    [[{ categoryId: 8, promoId: 58 }, "junk"], false],
  ])("pairs %j: VIEW IN WALLET %s", (pairs, shown) => {
    expect(holdsOfferCategory(pairs, 57)).toBe(shown);
  });

  it("VIEW IN WALLET opens the offers in the wallet from Overview and the wallet from Rules", async () => {
    answer();
    // Exactly one pair for the shown offer, the case in which the button appears; it is set before
    // the page renders.
    FFAppState.instance().categoryPromoObjects = [{ categoryId: 8, promoId: 57 }];
    const nav = showOffer();
    const user = userEvent.setup();
    await user.click(await screen.findByRole("button", { name: "VIEW IN WALLET" }));
    expect(nav.pushNamed).toHaveBeenLastCalledWith("WalletDetailsPage", { pathParameters: { type: "offer", certCategory: "none" } });
    await user.click(screen.getByRole("tab", { name: "Rules" }));
    await user.click(screen.getByRole("button", { name: "VIEW IN WALLET" }));
    // Both presses go to the same mock, so the last call is compared: a press on Rules that
    // repeated the Overview route would fail here.
    expect(nav.pushNamed).toHaveBeenLastCalledWith("WalletPage");
  });

  // An entry with an empty disclaimer must leave out the whole element, not show an empty one.
  it.each([
    ["Model portrayal.", true],
    ["", false],
  ])("model disclaimer %j shows: %s", async (disclaimer, shown) => {
    answer();
    // The promotion id is text in this record and a number on the page, so "57" has to match 57.
    FFAppState.instance().contentfulPromos = [new ContentfulPromoStruct({ promotionId: "57", modelDisclaimer: disclaimer })];
    showOffer();
    await screen.findByRole("heading", { name: "Spring offer" });
    expect(screen.queryByTestId("model-disclaimer") !== null).toBe(shown);
  });
});

// The line needs both dates. A missing or unreadable one gives null rather than half a range, and
// both accepted spellings end up the same: "3/1/2026" and "2026-03-01T00:00:00" each become
// 03/01/2026.
describe("offerDateLine", () => {
  it.each([
    [{ startDate: "2026-03-01T00:00:00", endDate: "2026-05-31T23:59:59" }, "03/01/2026 - 05/31/2026"],
    [{ startDate: "3/1/2026", endDate: "05/31/2026" }, "03/01/2026 - 05/31/2026"],
    [{ startDate: "2026-03-01T00:00:00", endDate: "" }, null],
    [{ startDate: "soon", endDate: "2026-05-31T23:59:59" }, null],
  ])("%j gives %j", (dates, line) => {
    expect(offerDateLine(new PromoTileStruct(dates))).toBe(line);
  });

  // The tile is undefined as long as it has not loaded, so the function has to accept that.
  it("no tile gives no line", () => {
    expect(offerDateLine(undefined)).toBeNull();
  });
});
