/*
 * Drives the picture through its loading, loaded and placeholder states. Load and error events are
 * fired by hand, so no test depends on a real fetch.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";

import { CARD_BLUR_HASH, CmsPictureWidget } from "./cms_picture_widget";

describe("CmsPictureWidget", () => {
  it.each([
    ["loads", "load", "loaded", 1],
    ["fails", "error", "placeholder", 0],
  ] as const)("a picture that %s shows %s", (_, event, state, pictures) => {
    render(<CmsPictureWidget src="http://images.test/a.png" alt="Chosen design" blurHash={CARD_BLUR_HASH} background="#e0cfc4" />);
    const picture = screen.getByTestId("cms-picture");
    // Before either event the img is already mounted but transparent, which is why the query below
    // finds it.
    expect(picture.dataset.picture).toBe("loading");
    if (event === "load") fireEvent.load(picture.querySelector("img")!);
    else fireEvent.error(picture.querySelector("img")!);
    expect(picture.dataset.picture).toBe(state);
    // A failed picture is taken out of the tree, hence 0, while a loaded one stays as the single
    // img.
    expect(picture.querySelectorAll("img")).toHaveLength(pictures);
    // Named either way: by its picture, or by the placeholder in its place.
    expect(screen.getByRole("img", { name: "Chosen design" })).toBeTruthy();
  });

  it("shows the page colour alone for an empty address", () => {
    render(<CmsPictureWidget src="" alt="" background="rgb(243, 237, 230)" />);
    const picture = screen.getByTestId("cms-picture");
    // An empty address counts as nothing to show from the first render, so no event is needed.
    expect(picture.dataset.picture).toBe("placeholder");
    expect(picture.style.background).toContain("rgb(243, 237, 230)");
  });
});
