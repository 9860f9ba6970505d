/*
 * Checks which markers are drawn and in what order, which one a screen pixel hits, and how
 * coinciding points are merged. The 48 by 48 box is anchored at its bottom centre, so a marker at
 * (x, y) covers x - 24 up to but not including x + 24, and y - 48 up to but not including y. The
 * markerAt cases search a stack built by stackMarkers, so they rely on its drawing order too.
 */
import { LatLng } from "#/quillon/lat_lng";

import { distinctPoints } from "./maps_types";
import { markerAt, stackMarkers } from "./marker_stack_web";

// A flat "screen": one degree is one pixel, latitude downwards.
const toScreen = (point: LatLng) => ({ x: point.longitude, y: point.latitude });
const box = { width: 48, height: 48, anchorX: 24, anchorY: 48 };
const view = { width: 390, height: 600 };

describe("stackMarkers", () => {
  it("keeps the markers whose image reaches into the view, the lower ones drawn later", () => {
    const low = new LatLng(300, 100);
    const high = new LatLng(100, 100);
    const level = new LatLng(300, 200);
    // 647.4 rounds to 647, which puts the image's top at 599, the last pixel row of the view; at
    // 648 the top is 600 and the marker is dropped.
    const justInside = new LatLng(647.4, 200);
    const below = new LatLng(648, 200);
    // The image spans -48 to 0 and only touches the view's left edge, which counts as outside; at
    // 414 its left edge is 390, the view's width, with the same result.
    const left = new LatLng(300, -24);
    const right = new LatLng(300, 414);
    const stack = stackMarkers([low, high, level, justInside, below, left, right], toScreen, view, box);
    // Rounded to whole pixels; equal heights keep the order given.
    expect(stack).toEqual([
      { point: high, x: 100, y: 100 },
      { point: low, x: 100, y: 300 },
      { point: level, x: 200, y: 300 },
      { point: justInside, x: 200, y: 647 },
    ]);
  });
});

describe("markerAt", () => {
  const front = new LatLng(320, 110);
  const back = new LatLng(300, 100);
  // Given in reverse on purpose: sorting by height puts back (y 300) before front (y 320), so
  // front is drawn last and is found first.
  const stack = stackMarkers([front, back], toScreen, view, box);

  it.each([
    ["where the two overlap, the one drawn on top", 110, 290, front],
    ["the part of the back one left uncovered", 80, 260, back],
    ["the top left corner of an image", 76, 252, back],
    ["just past its right edge", 124, 260, undefined],
    ["below the anchor of both", 110, 321, undefined],
  ])("%s", (_case, x, y, point) => {
    expect(markerAt(stack, x, y, box)?.point).toBe(point);
  });
});

describe("distinctPoints", () => {
  it("keeps the first of points that coincide, telling -0 from 0 as their marker ids do", () => {
    const a = new LatLng(40.5, -74);
    const same = new LatLng(40.5, -74);
    const zero = new LatLng(0, 10);
    const minusZero = new LatLng(-0, 10);
    expect(distinctPoints([a, same, zero, minusZero, new LatLng(0, 10)])).toEqual([a, zero, minusZero]);
    // Both points are equal by value, so only an identity check shows that the first instance is
    // the one kept.
    expect(distinctPoints([a, same])[0]).toBe(a);
  });
});
