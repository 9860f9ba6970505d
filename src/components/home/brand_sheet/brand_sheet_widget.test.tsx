/*
 * Checks the brand sheet from its page table up to the mounted widget. The first group calls the
 * lookup and address functions directly; the second renders the sheet, waits out its reveal and
 * then reads the current slide, the dots and the film or still. Addresses and film settings live
 * in a shared environment object that is filled before each test and reset afterwards, and a fake
 * launcher records what the sheet opens. Page indexes count from 0, while the dots' label counts
 * from 1.
 */
import { act, fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { FFAppState } from "#/app_state";
import { BrandStruct } from "#/backend/schema/structs/index";
import { FFDevEnvironmentValues } from "#/environment_values";
import { setLauncherForTests } from "#/platform/launcher/launcher";
import { FakeLauncher } from "#/platform/launcher/launcher_fake";
import type { ModalHandle, ModalOptions } from "#/quillon/nav/app_router";
import { settle } from "#/test_support/settle";

import { BRAND_PAGES, pageOfBrand, productAddress, safetyAddress, startPageOf } from "./brand_pages";
import { BrandSheetWidget, REVEAL_DELAY_MS, showBrandSheet } from "./brand_sheet_widget";

// jsdom cannot draw the loader animation.
vi.mock("#/components/common/screen_loader/loader_player", () => ({ LoaderPlayer: () => null }));

let launcher: FakeLauncher;

beforeEach(() => {
  launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  const values = FFDevEnvironmentValues.instance();
  values.brivantFilmUrl = "https://films.example/brivant.mp4";
  values.corvellaFilmUrl = "https://films.example/corvella.mp4";
  // Left empty so that page 6, which has a film setting, falls back to its still.
  values.lunessaPelluaFilmUrl = "";
  // The trailing slash is deliberate: siteUrl strips it, so joining "/product/..." does not give a
  // double slash.
  values.lunessaSiteUrl = "https://lunessa.example/";
  // jsdom does not implement media playback, so play and load are replaced for all media elements;
  // play must still return a promise, as in a browser.
  vi.spyOn(HTMLMediaElement.prototype, "play").mockImplementation(() => Promise.resolve());
  vi.spyOn(HTMLMediaElement.prototype, "load").mockImplementation(() => undefined);
});

// The launcher, the settings and the brand list are shared between tests, so what one test puts
// there would otherwise show up in the next.
afterEach(() => {
  setLauncherForTests(undefined);
  FFDevEnvironmentValues.resetForTests();
  FFAppState.instance().brands = [];
});

/** Waits out the reveal: the close button comes with the pages. */
async function revealed() {
  // The wait runs inside act so that state changes made by the reveal are applied before the
  // button is looked for.
  await act(() => settle(REVEAL_DELAY_MS));
  await screen.findByRole("button", { name: "Close" }, { timeout: 3000 });
}

/**
 * Returns the close callback, which is a bare mock: calling it does not unmount the sheet, so a
 * test can still look at what is drawn after closing.
 */
async function openAt(index: number) {
  const onClose = vi.fn();
  render(<BrandSheetWidget index={index} onClose={onClose} />);
  await revealed();
  return onClose;
}

/**
 * Throws when no slide is drawn at all, so it can be used only after the reveal.
 */
const currentSlide = () => screen.getAllByRole("group").find((slide) => !slide.hasAttribute("aria-hidden"))!;
/**
 * The pattern fixes the total at 10, so adding or removing a brand page breaks this lookup.
 */
const dots = () => screen.getByRole("img", { name: /^Page \d+ of 10$/ });

describe("brand pages", () => {
  // Out-of-range indexes are clamped: 12 becomes min(max(12, 0), 9) = 9 and -1 becomes 0. NaN
  // cannot be clamped and is caught beforehand, giving 0.
  it.each([
    [0, 0],
    [2, 2],
    [12, 9],
    [-1, 0],
    [Number.NaN, 0],
  ])("index %d opens page %d", (index, page) => {
    expect(startPageOf(index)).toBe(page);
  });

  // The second page's key is "corvellura", while "corvella" is only its site and picture name, so
  // that key finds no page.
  it.each([
    ["brivant", 0],
    ["corvellura", 1],
    ["lunessaPellua", 6],
    ["lunessaTessa", 9],
    ["corvella", undefined],
  ])("brand key %s has page %s", (key, page) => {
    expect(pageOfBrand(key)).toBe(page);
  });

  it("addresses are the site's product page and its #isi section", () => {
    const values = FFDevEnvironmentValues.instance();
    values.brivantSiteUrl = "https://brivant.example";
    // The holes in the pattern skip indexes 1 and 2, so brevin is the page at index 3.
    const [brivant, , , brevin] = BRAND_PAGES;
    // Covers both path shapes: for the root path "/" the safety address adds just "#isi", while a
    // product path first gets a closing slash.
    expect([productAddress(brivant), safetyAddress(brivant)]).toEqual(["https://brivant.example/", "https://brivant.example/#isi"]);
    expect([productAddress(brevin), safetyAddress(brevin)]).toEqual([
      "https://lunessa.example/product/lunessa-brevin",
      "https://lunessa.example/product/lunessa-brevin/#isi",
    ]);
  });
});

describe("BrandSheetWidget", () => {
  it("shows the loader until the reveal, then the start page with its film and dot", async () => {
    render(<BrandSheetWidget index={0} onClose={vi.fn()} />);
    expect(screen.queryByRole("group")).toBeNull();
    expect(screen.queryByRole("button", { name: "Close" })).toBeNull();
    await revealed();
    expect(within(currentSlide()).getByText("200 points per visit")).toBeInTheDocument();
    expect(dots()).toHaveAccessibleName("Page 1 of 10");
    // The film element follows its page's first frame.
    await waitFor(() => expect(document.querySelector("video")?.getAttribute("src")).toBe("https://films.example/brivant.mp4"));
  });

  // The dots' label is one above the page index, so index 2 reads "Page 3 of 10"; index 12 is
  // clamped to 9 and reads "Page 10 of 10".
  it.each([
    [2, "assets/images/lunessa.jpg", "Page 3 of 10"],
    [12, "assets/images/lunessaTessa.jpg", "Page 10 of 10"],
    // A film page without a film address shows its still.
    [6, "assets/images/lunessaPellua.jpg", "Page 7 of 10"],
  ])("index %d shows the still %s and marks %s", async (index, still, dot) => {
    await openAt(index);
    expect(screen.getByTestId("brand-still")).toHaveAttribute("data-still", still);
    expect(document.querySelector("video")).toBeNull();
    expect(dots()).toHaveAccessibleName(dot);
  });

  it("a film that fails to play gives way to its page's still", async () => {
    await openAt(1);
    const video = document.querySelector("video")!;
    // The element's error is read-only in the DOM, so it is redefined on this one element before
    // the event is sent; a handler that reads it then finds a value.
    Object.defineProperty(video, "error", { configurable: true, value: { code: 4, message: "unsupported" } });
    // The failed address is remembered by the model, which then chooses the media of the current
    // page again and finds only the still left.
    act(() => void video.dispatchEvent(new Event("error")));
    expect(document.querySelector("video")).toBeNull();
    expect(screen.getByTestId("brand-still")).toHaveAttribute("data-still", "assets/images/corvella.jpg");
  });

  it("moving to the next page moves the dot and swaps the film for the still", async () => {
    await openAt(1);
    fireEvent.keyDown(screen.getByTestId("brand-page-view"), { key: "ArrowRight" });
    await waitFor(() => expect(dots()).toHaveAccessibleName("Page 3 of 10"));
    // The dot may move before the page has come to rest, so the media and slide are checked after
    // a further wait.
    await act(() => settle(350));
    expect(document.querySelector("video")).toBeNull();
    expect(screen.getByTestId("brand-still")).toHaveAttribute("data-still", "assets/images/lunessa.jpg");
    expect(within(currentSlide()).getByText(/Provide lip enhancement/)).toBeInTheDocument();
  });

  it("takes the logo from the record with the light logo, and shows it once the brand list arrives", async () => {
    await openAt(1);
    expect(within(currentSlide()).queryByRole("button", { name: "Corvella web site" })).toBeNull();
    const state = FFAppState.instance();
    act(() =>
      state.update(() => {
        // Only the third record may win: the first has a light logo under a key no page uses, and
        // the second has the right key but no light logo. Matching by key alone would stop at the
        // second.
        state.brands = [
          new BrandStruct({ brandId: "corvella", brandImageLightLink: "https://cms.example/wrong-key.svg" }),
          new BrandStruct({ brandId: "corvellura", brandImageLink: "https://cms.example/dark.svg" }),
          new BrandStruct({ brandId: "corvellura", brandImageLightLink: "https://cms.example/light.svg" }),
        ];
      }),
    );
    const logo = within(currentSlide()).getByRole("button", { name: "Corvella web site" });
    expect(logo.querySelector("img")).toHaveAttribute("src", "https://cms.example/light.svg");
    await userEvent.setup().click(logo);
    expect(launcher.opened).toEqual(["https://www.corvella.example/"]);
  });

  it("LEARN MORE opens the product page, the safety link and (from page 4 on) the notes its safety section", async () => {
    const user = userEvent.setup();
    // Page 4 keeps the default under which its notes open the safety section; pages 0 to 3 switch
    // that off.
    await openAt(4);
    const slide = currentSlide();
    await user.click(within(slide).getByRole("button", { name: "LEARN MORE" }));
    await user.click(within(slide).getByRole("button", { name: /^See full Important Safety Information for the/ }));
    await user.click(within(slide).getByRole("button", { name: /^1\.\s*Lunessa Vorlin\./ }));
    // The safety address appears twice because the link and the notes lead to the same place; the
    // order is that of the clicks.
    expect(launcher.opened).toEqual([
      "https://lunessa.example/product/lunessa-vorlin",
      "https://lunessa.example/product/lunessa-vorlin/#isi",
      "https://lunessa.example/product/lunessa-vorlin/#isi",
    ]);
  });

  it("the notes of page 3 are no control and carry no number", async () => {
    await openAt(3);
    const notes = within(currentSlide()).getByText(/Instructions for Use\. Morvane Laboratories, L\.P\., 2024/);
    // The text sits in a run inside the paragraph, so the search goes upwards: no enclosing button
    // means that the notes cannot be pressed.
    expect(notes.closest("button")).toBeNull();
    expect(notes.closest("p")?.textContent).toMatch(/^Lunessa Brevin\. Instructions/);
  });

  it("the close button closes the route and hands the sheet to the loader, film and all", async () => {
    const onClose = await openAt(0);
    await userEvent.setup().click(screen.getByRole("button", { name: "Close" }));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The sheet is still mounted here, so the slides and the film vanish through its own state and
    // not through the route being removed.
    expect(screen.queryByRole("group")).toBeNull();
    expect(document.querySelector("video")).toBeNull();
  });

  it("showBrandSheet opens the page of the brand key, whatever the tile's place in its row", async () => {
    let options: ModalOptions | undefined;
    const nav = {
      showModal: vi.fn((build: (handle: ModalHandle) => React.ReactNode, given?: ModalOptions) => {
        options = given;
        render(<>{build({ close: vi.fn() })}</>);
        // Stands for a modal that stays open: the promise never settles, which is why the call
        // below is not awaited.
        return new Promise<undefined>(() => undefined);
      }),
    };
    void showBrandSheet(nav, "lunessaZepho");
    await revealed();
    expect(options).toMatchObject({ kind: "sheet", enableDrag: false });
    // The key is found at index 7, hence page 8.
    expect(dots()).toHaveAccessibleName("Page 8 of 10");
    expect(within(currentSlide()).getByText(/Create structure in the cheek area/)).toBeInTheDocument();
  });
});
