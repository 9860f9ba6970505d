/*
 * Exercises the animation helpers through rendered views, reading the inline styles of the element
 * that wraps the content. Most tests run on the statically imported module and look at CSS
 * transitions and controller values. One group puts a stub for Element.animate in place and
 * imports a fresh copy of the module, to check the keyframes and timing handed to it. The tests
 * use real timers, so delays and durations take real time.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { useState } from "react";

import {
  animateOnActionTrigger,
  animateOnPageLoad,
  AnimationInfo,
  AnimationTrigger,
  Curves,
  fadeEffect,
  moveEffect,
  noticeBarAnimation,
  setupAnimations,
  useAnimationsMap,
  visibilityEffect,
} from "./quillon_animations";

/**
 * The wrapper around the text is what carries the animated styles, not the span itself. It is
 * looked up again on each call, so a later check sees the current element.
 */
const box = () => screen.getByText("content").parentElement as HTMLElement;

describe("AnimationInfo", () => {
  // Two views plus two direct reads of effects must still leave a single builder call, and toBe
  // asks for the very same array, not an equal one.
  it("builds its effects once however many views use it", () => {
    const builder = vi.fn(() => [fadeEffect({ duration: 100, begin: 0, end: 1 })]);
    const info = new AnimationInfo(AnimationTrigger.onPageLoad, builder);
    render(
      <>
        {animateOnPageLoad(<span>a</span>, info)}
        {animateOnPageLoad(<span>b</span>, info)}
      </>,
    );
    expect(info.effects).toBe(info.effects);
    expect(builder).toHaveBeenCalledTimes(1);
  });

  // The filter hands only the action-trigger info to setupAnimations, so the page-load one stays
  // without a controller. The view builder must throw when called, before anything is rendered.
  it("has no controller unless set up, and an action-trigger view cannot be built without one", () => {
    const pageLoad = new AnimationInfo(AnimationTrigger.onPageLoad, () => []);
    const action = new AnimationInfo(AnimationTrigger.onActionTrigger, () => []);
    setupAnimations([pageLoad, action].filter((a) => a.trigger === AnimationTrigger.onActionTrigger));
    expect(() => pageLoad.controller).toThrow();
    expect(() => animateOnActionTrigger(<span />, pageLoad)).toThrow();
    expect(action.controller.value).toBe(0);
  });
});

describe("animateOnPageLoad", () => {
  it("starts at the begin values, then runs to the end values once", async () => {
    const info = new AnimationInfo(AnimationTrigger.onPageLoad, () => [
      fadeEffect({ delay: 50, duration: 600, curve: Curves.easeInOut, begin: 0, end: 1 }),
      moveEffect({ duration: 600, curve: Curves.easeInOut, begin: { x: 0, y: 30 }, end: { x: 0, y: 0 } }),
    ]);
    // The counter gives the page a reason to render again: a click builds the view anew from the
    // same info, in the same place in the tree.
    function Page() {
      const [n, setN] = useState(0);
      return (
        <button type="button" onClick={() => setN(n + 1)}>
          {animateOnPageLoad(<span>content</span>, info)}
          {n}
        </button>
      );
    }
    render(<Page />);
    expect(box()).toHaveStyle({ opacity: "0", transform: "translate(0px, 30px)" });
    await waitFor(() => expect(box()).toHaveStyle({ opacity: "1", transform: "translate(0px, 0px)" }));
    expect(box().style.transition).toContain("opacity 600ms");
    expect(box().style.transition).toContain("50ms");

    // A rebuild of the same view does not restart it.
    act(() => screen.getByRole("button").click());
    // Checked right after the click, without waiting, because a restart would show as opacity back
    // at its begin value of 0.
    expect(box()).toHaveStyle({ opacity: "1" });
  });

  it("keeps a delayed view hidden until its delay has passed", async () => {
    const info = new AnimationInfo(AnimationTrigger.onPageLoad, () => [visibilityEffect({ delay: 400 })]);
    render(animateOnPageLoad(<span>content</span>, info));
    expect(box()).toHaveStyle({ visibility: "hidden" });
    await waitFor(() => expect(box().style.visibility).toBe("visible"));
    // The wait lives in the transition itself: 400ms is its delay, and the 0ms duration makes the
    // view flip at once instead of fading.
    expect(box().style.transition).toBe("visibility 0ms linear 400ms");
  });
});

describe("animateOnPageLoad in a browser with an animation engine", () => {
  // Removes the stub and clears the module cache, so neither carries over into later tests. The
  // static imports at the top keep the copy they already hold.
  afterEach(() => {
    delete (Element.prototype as { animate?: unknown }).animate;
    vi.resetModules();
  });

  it("draws the end state at once and plays each property from its begin value, held through its delay", async () => {
    // Keeps the objects the stub returned, so the start times the module writes on them can be
    // read afterwards.
    const played: Array<{ startTime: number | null }> = [];
    const animate = vi.fn(() => {
      const animation = { startTime: null };
      played.push(animation);
      return animation;
    });
    (Element.prototype as { animate?: unknown }).animate = animate;
    // The order matters: with the stub in place and the cache cleared, the import below runs the
    // module's top-level code again and sees animate. Everything in this test then comes from that
    // fresh copy, whose classes are not those of the static import.
    vi.resetModules();
    const fresh = await import("./quillon_animations");
    const info = new fresh.AnimationInfo(fresh.AnimationTrigger.onPageLoad, () => [
      fresh.visibilityEffect({ duration: 100 }),
      fresh.moveEffect({ curve: fresh.Curves.easeOut, delay: 100, duration: 200, begin: { x: 0, y: 100 }, end: { x: 0, y: 0 } }),
    ]);
    // Read just before the render, as the lower bound for the start times. One left at null would
    // fail the check against it.
    const before = performance.now();
    render(fresh.animateOnPageLoad(<span>content</span>, info));

    // Timed from the build, not from the first frame drawn after it.
    for (const animation of played) expect(animation.startTime).toBeGreaterThanOrEqual(before);
    // All animations must share one start time, so that equal delays, 100 ms for both effects
    // here, end together. An empty list would pass this line, but the call count of 2 below rules
    // that out.
    expect(played.every((animation) => animation.startTime === played[0].startTime && animation.startTime! <= performance.now())).toBe(true);

    // The inline style already shows the end values; the backwards fill is what keeps each begin
    // keyframe visible during the delay.
    expect(box()).toHaveStyle({ visibility: "visible", transform: "translate(0px, 0px)" });
    expect(animate).toHaveBeenCalledTimes(2);
    // The visibility effect was given a duration of 100, which arrives as a delay of 100 with
    // duration 0: it waits, then switches.
    expect(animate).toHaveBeenCalledWith([{ visibility: "hidden" }, { visibility: "visible" }], expect.objectContaining({ delay: 100, duration: 0, fill: "backwards" }));
    expect(animate).toHaveBeenCalledWith(
      [{ transform: "translate(0px, 100px)" }, { transform: "translate(0px, 0px)" }],
      expect.objectContaining({ delay: 100, duration: 200, easing: fresh.Curves.easeOut, fill: "backwards" }),
    );
  });
});

describe("animateOnActionTrigger", () => {
  it("stays at its start until the page runs it, and runs back on reverse", async () => {
    function Notice() {
      const animations = useAnimationsMap(() => ({ containerOnActionTriggerAnimation: noticeBarAnimation() }));
      const info = animations.containerOnActionTriggerAnimation;
      return (
        <>
          {animateOnActionTrigger(<span>content</span>, info)}
          <button type="button" onClick={() => void info.controller.forward({ from: 0 })}>
            in
          </button>
          <button type="button" onClick={() => void info.controller.reverse()}>
            out
          </button>
        </>
      );
    }
    render(<Notice />);
    // Gives a run that wrongly started by itself 50 ms to show before the start values are
    // checked.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(box()).toHaveStyle({ opacity: "0", transform: "translate(100px, 0px)" });

    act(() => screen.getByRole("button", { name: "in" }).click());
    await waitFor(() => expect(box()).toHaveStyle({ opacity: "1", transform: "translate(0px, 0px)" }));
    expect(box().style.transition).toContain("300ms cubic-bezier(0.42, 0, 0.58, 1) 0ms");

    act(() => screen.getByRole("button", { name: "out" }).click());
    // No waiting is needed, as reverse sets the begin value at once and leaves the visible motion
    // to the transition.
    expect(box()).toHaveStyle({ opacity: "0" });
  });

  it("resolves a run once its effects have finished", async () => {
    const info = noticeBarAnimation();
    // Outside a component using useAnimationsMap the controller has to be set up by hand, and
    // before the view is built, which would throw without it.
    setupAnimations([info]);
    render(animateOnActionTrigger(<span>content</span>, info));
    const started = Date.now();
    await act(() => info.controller.forward({ from: 0 }));
    // The notice effects last 300 ms; the bound of 290 leaves 10 ms for timer and clock rounding.
    // A promise resolved at the start of the run would fail here.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    expect(info.controller.value).toBe(1);
  });
});
