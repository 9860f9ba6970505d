/*
 * Opens the wallet details page through a real test router while the certificate and CMS calls
 * answer from mocks, and checks what the member sees. The setup before each test installs two
 * certificates, one FAQ and the art answers; a test that needs other certificates replaces the
 * mock's implementation before the page, or its reload, asks for them. Opening the page also sets
 * the shared router handle that the teardown stops, so each test has to open a page.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from "vitest";

import { walletItemSent } from "#/actions/certificate_actions";
import { FFAppState } from "#/app_state";
import { ContentfulGroup, KivanoGroup } from "#/backend/api_requests/api_calls";
import { ApiCallResponse } from "#/backend/api_requests/api_manager";
import { FFDevEnvironmentValues } from "#/environment_values";
import { setSecureStorageForTests } from "#/platform/secure_storage/secure_storage";
import { FakeSecureStorage } from "#/platform/secure_storage/secure_storage_fake";
import { RouterRootWidget } from "#/quillon/nav/index";
import { settle } from "#/test_support/settle";
import { startTestRouter, type TestRouter } from "#/test_support/test_router";

const member = { authToken: "tok", pax: { paxId: 42, firstName: "Ann" } };
/**
 * Only selectedCardArt steers the design look-up: an empty string takes the reward default, any
 * other value is looked up by id. Both certificates of the default answer share category 31.
 */
const certificate = (id: number, selectedCardArt: string) => ({
  id,
  name: `Gift ${id}`,
  amount: 100,
  categoryId: 31,
  selectedCardArt,
  transferable: true,
  activationDate: "2026-01-01",
  expirationDate: "2027-06-30",
});
/**
 * The address has no scheme, as in "//images.cms.test/artA.png"; the scheme set in the environment
 * values is put in front of it before the card shows it.
 */
const asset = (url: string) => new ApiCallResponse({ items: [], includes: { Asset: [{ fields: { file: { url } } }] } }, 200);

let started: TestRouter;
let certificates: Mock<(inputs?: object) => Promise<ApiCallResponse>>;
let entries: Mock<(inputs?: { contentType?: string | null; extraQuery?: string | null }) => Promise<ApiCallResponse>>;

/**
 * Read when the module loads, before the setup narrows the window, so that the teardown can put
 * the same width back.
 */
const wideWidth = window.innerWidth;

beforeEach(async () => {
  // A phone's width: the header shows its title.
  window.innerWidth = 390;
  setSecureStorageForTests(new FakeSecureStorage());
  // Runs after the fake storage is in place, so whatever this initialisation reads from secure
  // storage comes from the fake.
  await FFAppState.resetForTests().initializePersistedState();
  FFDevEnvironmentValues.instance().cntflAssetScheme = "http:";
  certificates = vi.fn(async (_inputs?: object) => new ApiCallResponse({ items: [certificate(1, "artA"), certificate(2, "")] }, 200));
  // The FAQ request is told apart by its content type; the three art requests share one content
  // type and differ only in their extra query.
  entries = vi.fn(async (inputs?: { contentType?: string | null; extraQuery?: string | null }) => {
    if (inputs?.contentType === "faq") return new ApiCallResponse({ items: [{ sys: { id: "q1" }, fields: { question: "Can I share a gift?", answer: "Yes." } }] }, 200);
    if (inputs?.extraQuery?.includes("KIVANO%20Reward%20Default")) return asset("//images.cms.test/reward.png");
    // The match is case-sensitive, so the reward query, which spells "Default", would not be
    // caught here even without the check above.
    if (inputs?.extraQuery?.includes("DEFAULT")) return asset("//images.cms.test/default.png");
    return asset("//images.cms.test/artA.png");
  });
  // The loader asks through read, not call; the tests depend on read going through this method. A
  // later mockImplementation on certificates takes effect without spying again.
  vi.spyOn(KivanoGroup.certificatesCall, "call").mockImplementation(certificates);
  vi.spyOn(ContentfulGroup.getEntriesCall, "call").mockImplementation(entries);
});

afterEach(() => {
  window.innerWidth = wideWidth;
  // Set only by open, so a test that never opens a page would leave nothing, or the previous
  // test's router, to stop here.
  started.stop();
  vi.restoreAllMocks();
  FFDevEnvironmentValues.resetForTests();
  setSecureStorageForTests(undefined);
});

async function open(location: string): Promise<void> {
  // The wallet is put beneath the tested page, which gives the back button something to pop to.
  started = await startTestRouter(["/wallet", location], member);
  render(<RouterRootWidget router={started.router} />);
  await screen.findByTestId("wallet-details-page", {}, { timeout: 5000 });
  // The loaders go on after the page's first frame; waiting inside act lets React apply their
  // redraws before the test looks at the page.
  await act(() => settle(50));
}

describe("WalletDetailsPageWidget", () => {
  it("shows the kind's cards with their designs on the CMS's own scheme, its questions and its terms", async () => {
    await open("/wallet/giftCertificate/none");
    // The count joins the title only once the cards are ready, so finding "(2)" also proves that
    // the certificates have arrived.
    expect(await screen.findByRole("heading", { name: "MY GIFT CERTIFICATES (2)" })).toBeVisible();
    expect(certificates).toHaveBeenCalledWith({ displayCategory: "Gift Certificate" });
    const cards = screen.getAllByTestId("kivano-card");
    expect(cards).toHaveLength(2);
    // Designs come later than the cards: the default and reward art are fetched first, then each
    // certificate's own, one after another. Hence the wait here, although the cards are already on
    // the page.
    await waitFor(() => expect(cards[0].querySelector("img[src^='http://images']")?.getAttribute("src")).toBe("http://images.cms.test/artA.png"));
    // A certificate without a design of its own gets the reward default.
    expect(cards[1].querySelector("img[src^='http://images']")?.getAttribute("src")).toBe("http://images.cms.test/reward.png");
    expect(screen.getByRole("button", { name: "Can I share a gift?" })).toBeVisible();
    expect(screen.getByText("KIVANO Gift Certificate Terms & Conditions")).toBeVisible();
  }, 15_000);

  it("keeps the card's placeholder, not a broken picture, when a design fails to load", async () => {
    await open("/wallet/giftCertificate/none");
    const card = (await screen.findAllByTestId("kivano-card"))[0];
    await waitFor(() => expect(card.querySelector("img[src^='http://images']")).not.toBeNull());
    const picture = within(card).getByTestId("cms-picture");
    expect(picture.dataset.picture).toBe("loading");
    // The picture still counts as loading at this point, so the error event plays the part of a
    // download that failed.
    fireEvent.error(picture.querySelector("img")!);
    expect(picture.dataset.picture).toBe("placeholder");
    expect(picture.querySelector("img")).toBeNull();
  });

  it("reads its cards again once one of them has been sent, and empties when the last has gone", async () => {
    vi.spyOn(KivanoGroup.getWalletDetailsCall, "call").mockResolvedValue(new ApiCallResponse({}, 500));
    await open("/wallet/giftCertificate/none");
    expect(await screen.findByRole("heading", { name: "MY GIFT CERTIFICATES (2)" })).toBeVisible();
    // Has to be in place before the item is reported as sent, because that report makes the page
    // read its cards again at once.
    certificates.mockImplementation(async () => new ApiCallResponse({ items: [certificate(2, "")] }, 200));
    // The page starts its reload without anyone awaiting it, so the promise of walletItemSent
    // alone does not cover it; settle leaves time for the answer and the redraw.
    await act(async () => {
      await walletItemSent();
      await settle(50);
    });
    expect(screen.getByRole("heading", { name: "MY GIFT CERTIFICATES (1)" })).toBeVisible();
    expect(screen.getAllByTestId("kivano-card")).toHaveLength(1);
    certificates.mockImplementation(async () => new ApiCallResponse({ items: [] }, 200));
    await act(async () => {
      await walletItemSent();
      await settle(50);
    });
    // An empty but successful answer clears the cards shown before, whereas a failed reload would
    // have kept them.
    expect(screen.getByRole("status")).toHaveTextContent("You have no gift certificates right now.");
    expect(screen.queryAllByTestId("kivano-card")).toHaveLength(0);
  });

  it("with no certificates says the kind is empty", async () => {
    certificates.mockImplementation(async () => new ApiCallResponse({ items: [] }, 200));
    await open("/wallet/reward/none");
    expect(await screen.findByRole("status")).toHaveTextContent("You have no KIVANO Zudored right now.");
    // An empty list is a known count, so the title carries "(0)"; after a failure it carries no
    // count.
    expect(screen.getByRole("heading", { name: "MY KIVANO REWARDS (0)" })).toBeVisible();
  });

  // A failure is never "you have none": no empty text, no count of 0.
  it.each([
    ["an answer without its list", new ApiCallResponse({ total: 3 }, 200)],
    ["a text", new ApiCallResponse("x", 200)],
    ["a server fault", new ApiCallResponse({ message: "down" }, 503)],
  ])("with %s says the kind could not be loaded, and TRY AGAIN loads it", async (_, answer) => {
    // All three answers have to be taken as failures, including the two with status 200 whose body
    // holds no list. Since no cards were ready before, the page goes to its failed state.
    certificates.mockImplementation(async () => answer);
    await open("/wallet/reward/none");
    expect(await screen.findByRole("alert")).toHaveTextContent("Your KIVANO Zudored could not be loaded.");
    expect(screen.queryByText("You have no KIVANO Zudored right now.")).toBeNull();
    // A string name is matched in full, so a title ending in "(0)" would not pass.
    expect(screen.getByRole("heading", { name: "MY KIVANO REWARDS" })).toBeVisible();
    certificates.mockImplementation(async () => new ApiCallResponse({ items: [] }, 200));
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "TRY AGAIN" }));
      await settle(50);
    });
    expect(await screen.findByRole("status")).toHaveTextContent("You have no KIVANO Zudored right now.");
  });

  it.each([
    ["after a checkout, to the wallet", "/wallet/giftCertificate/none?fromCheckout=true", "/wallet"],
    ["otherwise, to the page beneath", "/wallet/offer/none", "/wallet"],
  ])("its back goes %s", async (_, location, landing) => {
    await open(location);
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Back" }));
      await settle(600);
    });
    // Both rows land on the wallet, but by different ways: the first pushes WalletPage, the second
    // pops to the "/wallet" that open placed beneath.
    expect(started.router.location).toBe(landing);
  });
});
