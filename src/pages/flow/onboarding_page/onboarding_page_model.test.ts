/*
 * Tests the page index that the onboarding model reads from its controller, and the controller's
 * own moves, limits and easing. StepFrames stands in for real frames, so an animation moves only
 * while a test calls advance. attached joins the two into a four-page controller with a list of
 * the pages it reports.
 */
import { describe, expect, it } from "vitest";

import { bezierAt, EASE, type Frames, PageViewController } from "#/quillon/page_view_controller";

import { OnboardingPageModel } from "./onboarding_page_model";

/** Frames that advance only when the test says so. */
class StepFrames implements Frames {
  time = 0;
  private queue = new Map<number, (now: number) => void>();
  private next = 1;
  request(callback: (now: number) => void): number {
    const id = this.next++;
    this.queue.set(id, callback);
    return id;
  }
  cancel(handle: number): void {
    this.queue.delete(handle);
  }
  now(): number {
    return this.time;
  }
  /**
   * Moves the clock in steps and cuts the last one short to land on the end: advance(100) from 0
   * passes 16, 32 and so on to 96, then 100.
   */
  advance(ms: number, step = 16): void {
    for (let end = this.time + ms; this.time < end; ) {
      this.time = Math.min(end, this.time + step);
      // Copied and cleared before the calls, so a callback that requests another frame waits for
      // the next step instead of running again in this one.
      const due = [...this.queue.values()];
      this.queue.clear();
      for (const callback of due) callback(this.time);
    }
  }
}

function attached(frames = new StepFrames()) {
  const controller = new PageViewController({ initialPage: 0 }, frames);
  controller.attach(4);
  const pages: number[] = [];
  controller.onPageChanged((page) => pages.push(page));
  return { controller, frames, pages };
}

describe("OnboardingPageModel.pageViewCurrentIndex", () => {
  it("reads 0 until a page view shows the controller, then the nearest page", () => {
    const model = new OnboardingPageModel();
    expect(model.pageViewCurrentIndex).toBe(0);
    model.pageViewController = new PageViewController({ initialPage: 2 });
    // The controller starts at page 2 but is not attached yet, so the getter does not read its
    // position.
    expect(model.pageViewCurrentIndex).toBe(0);
    model.pageViewController.attach(4);
    expect(model.pageViewCurrentIndex).toBe(2);
    model.pageViewController.dragTo(2.49);
    expect(model.pageViewCurrentIndex).toBe(2);
    model.pageViewController.dragTo(2.51);
    expect(model.pageViewCurrentIndex).toBe(3);
    model.pageViewController.detach();
    expect(model.pageViewCurrentIndex).toBe(0);
  });
});

describe("PageViewController", () => {
  it("passes every page on the way to a far page, and arrives when the time is up", async () => {
    const { controller, frames, pages } = attached();
    let arrived = false;
    const done = controller.animateToPage(3, 500, EASE).then(() => (arrived = true));
    expect(controller.targetPage).toBe(3);
    // Half the time is about 0.80 of the way on this curve, so the page is near 2.4.
    frames.advance(250);
    expect(controller.page).toBeGreaterThan(1);
    expect(controller.page).toBeLessThan(3);
    // Lets a promise that had already resolved run its callback, so the false below means
    // something.
    await Promise.resolve();
    expect(arrived).toBe(false);
    frames.advance(260);
    await done;
    expect(controller.page).toBe(3);
    expect(pages).toEqual([1, 2, 3]);
  });

  it("keeps the position within the pages and lets a drag interrupt an animation", async () => {
    const { controller, frames, pages } = attached();
    // Four pages allow positions 0 to 3: -0.4 is held at 0, and 9 below at 3.
    controller.dragTo(-0.4);
    expect(controller.page).toBe(0);
    controller.jumpToPage(9);
    expect(controller.page).toBe(3);
    const moving = controller.animateToPage(0, 500);
    frames.advance(100);
    controller.dragTo(2.2);
    await moving; // an interrupted move does not leave its caller waiting
    // Longer than the whole move would take; staying at 2.2 shows that the drag ended the
    // animation for good.
    frames.advance(600);
    expect(controller.page).toBe(2.2);
    expect(pages.at(-1)).toBe(2);
  });

  it.each([
    [0, 0],
    [0.5, 0.8024],
    [1, 1],
  ])("the ease curve at %s is %s", (t, progress) => {
    expect(bezierAt(EASE, t)).toBeCloseTo(progress, 3);
  });
});
