/*
 * Draws a modal sheet of swipeable brand pages over one shared film or still, and provides the
 * functions that open it. An opener turns a brand key or an index into a start page. The sheet
 * first shows a loader; after a frame and a short delay it marks its model as showing content, and
 * the next build then creates the page controller. From there the controller's page changes drive
 * the model's current page and background media. The model is changed in place, so a change
 * reaches the screen only once `changed` is called.
 */
import { type CSSProperties, type ReactNode, useEffect } from "react";

import { useFFAppState } from "#/app_state";
import type { BrandStruct } from "#/backend/schema/structs/index";
import type { ModalPresenterLike } from "#/components/common/popup_dialog/popup_dialog_widget";
import { ScreenLoaderWidget } from "#/components/common/screen_loader/screen_loader_widget";
import { launchURL } from "#/custom_code/actions/launchers";
import { AssetImageDisplay } from "#/custom_code/widgets/asset_image_display";
import { CustomPageIndicator } from "#/custom_code/widgets/custom_page_indicator";
import { afterFrame } from "#/quillon/frame";
import { closeGlyph } from "#/quillon/glyphs";
import { withLineBreaks } from "#/quillon/line_breaks";
import { PageViewController } from "#/quillon/page_view_controller";
import { buttonOptions } from "#/quillon/pill_button_options";
import { QuillonIconButton } from "#/quillon/quillon_icon_button";
import { useComponentModel } from "#/quillon/quillon_model";
import { QuillonPageView } from "#/quillon/quillon_page_view";
import { toCss, useQuillonTheme } from "#/quillon/quillon_theme";
import { QuillonVideoPlayer, VideoType } from "#/quillon/quillon_video_player";
import { FFButtonWidget, useIsMounted } from "#/quillon/quillon_widgets";
import { useScreenWidth } from "#/quillon/responsive";

import { BRAND_PAGE_COUNT, BRAND_PAGES, type BrandPage, type BrandSpan, pageOfBrand, productAddress, safetyAddress, startPageOf } from "./brand_pages";
import { BrandSheetModel } from "./brand_sheet_model";

/**
 * Milliseconds counted from the frame callback after mounting, not from the call that opened the
 * sheet.
 */
export const REVEAL_DELAY_MS = 500;
/**
 * Sheet height over screen width: a screen 400 px wide gives a sheet 708 px high.
 */
const SHEET_RATIO = 1.77;
// White over black at this share stands 4.5:1 above even a white picture.
const SCRIM = "rgba(0, 0, 0, 0.56)";

export interface BrandSheetWidgetProps {
  /** The page shown first, clamped to the ten pages. */
  index: number;
  /** Closes the sheet's modal route. */
  onClose: () => void;
}

/** The light logo of a brand key: the first record of that key that has one. */
export function lightLogoOf(brands: readonly BrandStruct[], key: string): string | undefined {
  // Both conditions sit in one test, so a record of this key with a blank link is passed over in
  // favour of a later one. A link made only of spaces counts as blank, but the link found is
  // returned untrimmed. With no match the result is undefined, and the page leaves out the logo
  // button.
  return brands.find((brand) => brand.brandId === key && brand.brandImageLightLink.trim() !== "")?.brandImageLightLink;
}

/**
 * Removes the browser's button look, so that the logo, the notes and the safety link read as page
 * content yet stay real buttons for the keyboard and screen readers. Spread it first: the styles
 * written after it must win.
 */
const plainButton: CSSProperties = {
  border: "none",
  background: "transparent",
  padding: 0,
  margin: 0,
  color: "inherit",
  font: "inherit",
  cursor: "pointer",
  WebkitTapHighlightColor: "transparent",
};

/**
 * Draws the runs of a text in order. `color` comes after the spread, so it replaces a color given
 * in `style` even when it is undefined; such a span takes the color of its parent. Without
 * `whiteNumber`, the `white` mark has no effect.
 */
function Spans({ spans, style, whiteNumber }: { spans: readonly BrandSpan[]; style?: CSSProperties; whiteNumber?: string }): ReactNode {
  return spans.map((span, index) => (
    <span key={index} style={{ ...style, fontStyle: span.italic ? "italic" : undefined, color: span.white ? whiteNumber : undefined }}>
      {withLineBreaks(span.text)}
    </span>
  ));
}

/** One brand page: logo, claim, points, notes, safety link and LEARN MORE. */
function BrandPageView({ page, logo, width }: { page: BrandPage; logo: string | undefined; width: number }): ReactNode {
  const theme = useQuillonTheme();
  // Returns the launch promise, which the LEARN MORE button receives through `onPressed`. The logo
  // button has nobody waiting on it, so it catches a rejection itself; otherwise a failed launch
  // would surface as an unhandled rejection.
  const openProduct = () => launchURL(productAddress(page));
  const openSafety = () => launchURL(safetyAddress(page));
  const white = theme.white;
  // Small notes take the fine print face in `primaryBackground`, where a span marked white still
  // gets the theme's white. In the other style the whole note is 8 px white text, so the mark
  // changes nothing.
  const notesCss: CSSProperties =
    page.notesStyle === "small"
      ? { ...toCss({ ...theme.finePrint, color: theme.primaryBackground }) }
      : { ...toCss(theme.textFace), fontSize: 8, color: white };
  // Built once, then placed in a button or in a plain paragraph, depending on `notesOpenSafety`.
  const notes = <Spans spans={page.notes} whiteNumber={white} />;

  return (
    <div
      style={{
        height: "100%",
        paddingBottom: 40,
        boxSizing: "border-box",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        ...toCss(theme.textFace),
        color: white,
        textAlign: "center",
      }}
    >
      <div style={{ marginTop: 80, minHeight: 40, display: "flex", justifyContent: "center" }}>
        {logo !== undefined && (
          <button type="button" onClick={() => void openProduct().catch(() => undefined)} aria-label={`${page.name} web site`} style={plainButton}>
            <img src={logo} alt="" style={{ display: "block", maxWidth: 0.4 * width, width: "auto", height: "auto", borderRadius: 8 }} />
          </button>
        )}
      </div>
      <h2
        style={{
          margin: `0 ${page.claimMargin ?? 0}px`,
          fontSize: 16,
          fontWeight: 400,
          lineHeight: page.claimLineHeight,
          color: white,
        }}
      >
        <Spans spans={page.claim} />
      </h2>
      <div style={{ flex: 1 }} />
      <p style={{ margin: 0, fontSize: 20, color: white }}>{page.points}</p>
      <div style={{ width: 0.8 * width, marginTop: page.notesGap, display: "flex", flexDirection: "column", alignItems: "stretch" }}>
        {page.notesOpenSafety ? (
          <button type="button" onClick={() => void openSafety().catch(() => undefined)} style={{ ...plainButton, ...notesCss }}>
            {notes}
          </button>
        ) : (
          <p style={{ margin: 0, ...notesCss }}>{notes}</p>
        )}
        <button
          type="button"
          onClick={() => void openSafety().catch(() => undefined)}
          style={{ ...plainButton, marginTop: 12, fontSize: 8, color: white, textDecoration: "underline" }}
        >
          <Spans spans={page.safetyLink} />
        </button>
        <div style={{ marginTop: 32 }}>
          <FFButtonWidget
            text="LEARN MORE"
            onPressed={openProduct}
            options={{ ...buttonOptions(theme, "outlineOnDark", { leading: 1.428, tracking: 0 }), padding: { start: 20, top: 10, end: 20, bottom: 10 } }}
          />
        </div>
      </div>
    </div>
  );
}

/** The ten brand pages over their films and stills, with page dots and a close button. */
export function BrandSheetWidget({ index, onClose }: BrandSheetWidgetProps): ReactNode {
  const [model, changed] = useComponentModel(BrandSheetModel, () => new BrandSheetModel());
  const state = useFFAppState();
  const theme = useQuillonTheme();
  const width = useScreenWidth();
  const mounted = useIsMounted();
  // One start value feeds the controller, the page dots and the first media, so that all three
  // begin on the same page.
  const start = startPageOf(index);
  const height = SHEET_RATIO * width;

  // The timer can fire after the sheet has gone; the `mounted` check then holds back the redraw.
  useEffect(() => {
    afterFrame(() => {
      setTimeout(() => {
        // Must be set before the redraw, because the build that sees it true is the one that
        // creates the controller.
        model.showContent = true;
        model.currentPage = start;
        if (mounted.current) changed();
        // The background is chosen from `isVideo`, `videoUrl` and `imageAsset` on the model, so
        // new media has to be followed by a redraw.
        model.setMediaOf(start);
        if (mounted.current) changed();
      }, REVEAL_DELAY_MS);
    });
    // Runs once per sheet: the start page is the one it opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [model]);

  // The controller is made by the first build that shows the pages.
  if (model.showContent) model.pageViewController ??= new PageViewController({ initialPage: start });
  // Undefined until the reveal. The effect below therefore does nothing at first and subscribes
  // when this value changes.
  const controller = model.pageViewController;

  // What `onPageChanged` returns is handed to React as the cleanup, so the listener ends with the
  // controller or the sheet.
  useEffect(() => {
    if (!controller) return;
    return controller.onPageChanged(() => {
      // The dots read `currentPage` and not the controller, so the index is copied here before the
      // redraw.
      model.currentPage = model.pageViewCurrentIndex;
      changed();
      model.setMediaOf(model.pageViewCurrentIndex);
      changed();
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);

  // The route is told to close first. If the sheet is still mounted after that, the redraw shows
  // the loader in place of the pages.
  const close = (): void => {
    onClose();
    model.showContent = false;
    if (mounted.current) changed();
  };

  // A film wins over a still, and with neither the sheet's black ground shows.
  const background = model.isVideo ? (
    <QuillonVideoPlayer
      path={model.videoUrl}
      videoType={VideoType.network}
      width={width}
      height={height}
      aspectRatio={0.56}
      onFailure={() => {
        // The address that failed is handed to the model, and the redraw then chooses the
        // background again from the model's fields.
        model.filmFailed(model.videoUrl);
        if (mounted.current) changed();
      }}
      testId="brand-film"
    />
  ) : model.imageAsset !== undefined ? (
    <div style={{ opacity: 0.8, width: "100%", height: "100%" }} data-testid="brand-still" data-still={model.imageAsset}>
      <AssetImageDisplay width={Infinity} height={Infinity} assetPath={model.imageAsset} disableAnimation={false} />
    </div>
  ) : null;

  // The layers have no z-index and stack by their order here: background, veil, pages, dots, close
  // button. Moving the close button before the pages would put it under them and out of reach. The
  // dots strip covers 40 to 90 px from the bottom while the pages end at 68, so the two overlap by
  // 22 px and the dots lie on top.
  return (
    <div
      data-testid="brand-sheet"
      style={{
        position: "relative",
        marginTop: "auto",
        width: "100%",
        height,
        background: "#000000",
        borderTopLeftRadius: 30,
        borderTopRightRadius: 30,
        overflow: "hidden",
        transition: "height 100ms ease-in-out",
      }}
    >
      {!model.showContent || !controller ? (
        <div style={{ height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}>
          <ScreenLoaderWidget />
        </div>
      ) : (
        <>
          <div style={{ position: "absolute", inset: 0 }}>{background}</div>
          {/* The texts are white over any picture, pale ones too: a dark veil under them keeps 4.5:1 whatever the film or still shows. */}
          <div aria-hidden="true" data-testid="brand-scrim" style={{ position: "absolute", inset: 0, background: SCRIM }} />
          <div style={{ position: "absolute", top: 0, left: 0, right: 0, bottom: 68 }}>
            <QuillonPageView
              controller={controller}
              count={BRAND_PAGE_COUNT}
              label="Brands"
              settleMs={300}
              keyMoveMs={300}
              testId="brand-page-view"
              slideTestId="brand-page"
              buildPage={(page) => <BrandPageView page={BRAND_PAGES[page]} logo={lightLogoOf(state.brands, BRAND_PAGES[page].key)} width={width} />}
            />
          </div>
          <div style={{ position: "absolute", left: 0, right: 0, bottom: 40, height: 50, display: "flex", alignItems: "center" }}>
            <CustomPageIndicator count={BRAND_PAGE_COUNT} currentIndex={model.currentPage} dotColor="rgba(255, 255, 255, 0.5)" activeDotColor={theme.white} />
          </div>
          <div style={{ position: "absolute", top: 15, insetInlineEnd: 10 }}>
            <QuillonIconButton
              icon={{ glyph: closeGlyph, size: 32, color: theme.white }}
              ariaLabel="Close"
              buttonSize={52}
              borderRadius={8}
              onPressed={close}
            />
          </div>
        </>
      )}
    </div>
  );
}

/**
 * Opens the brand sheet at the page of the brand with that key (a brand tile
 * passes its own record's key), and resolves when it closes. A key without a
 * page opens the first page.
 */
export function showBrandSheet(nav: ModalPresenterLike, brandKey: string): Promise<void> {
  return showBrandSheetAt(nav, pageOfBrand(brandKey) ?? 0);
}

/** Opens the brand sheet at a page index. */
export function showBrandSheetAt(nav: ModalPresenterLike, index: number): Promise<void> {
  // Besides the close button, the barrier and a back action may dismiss the sheet; dragging is
  // off. The last `then` drops the modal's result, so callers learn only that it has closed.
  return nav
    .showModal<void>((handle) => <BrandSheetWidget index={index} onClose={() => handle.close()} />, {
      kind: "sheet",
      barrierDismissible: true,
      enableDrag: false,
      backDismissible: true,
      label: "Brands",
    })
    .then(() => undefined);
}

