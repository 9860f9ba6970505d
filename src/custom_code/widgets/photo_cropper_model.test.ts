/*
 * Checks the cropper's arithmetic, the frame ratio and the clamped area, with plain numbers and no
 * picture or canvas.
 */
import { aspectOf, clampArea, PHOTO_CROPPER_SETTINGS, PhotoCropperModel } from "./photo_cropper_model";

it("starts square, offering the picture's own ratio, square and 4:3 in that order", () => {
  expect(new PhotoCropperModel().aspect()).toBe(1);
  expect(PHOTO_CROPPER_SETTINGS.ratioChoices).toEqual(["original", "square", "4x3"]);
  expect(PHOTO_CROPPER_SETTINGS.toolbarTitle).toBe("Crop your Photo");
});

// Before a picture has loaded there is no size to divide, so "original" falls back to 1; at
// 600x400 it is 600 / 400 = 1.5.
it.each([
  ["original", { width: 600, height: 400 }, 1.5],
  ["original", undefined, 1],
  ["square", { width: 600, height: 400 }, 1],
  ["4x3", { width: 600, height: 400 }, 4 / 3],
] as const)("the %s ratio of %j is %s", (ratio, size, expected) => {
  expect(aspectOf(ratio, size)).toBeCloseTo(expected);
});

// The corner is clamped first, then the size is cut to what remains: x 590 leaves 600 - 590 = 10
// of the 40 asked.
it.each([
  [{ x: -3.4, y: 10.6, width: 700, height: 50.2 }, { x: 0, y: 11, width: 600, height: 50 }],
  [{ x: 590, y: 390, width: 40, height: 40 }, { x: 590, y: 390, width: 10, height: 10 }],
  [{ x: 10, y: 10, width: 0.2, height: 0 }, { x: 10, y: 10, width: 1, height: 1 }],
])("keeps the area %j inside a 600x400 picture as %j", (area, expected) => {
  expect(clampArea(area, { width: 600, height: 400 })).toEqual(expected);
});
