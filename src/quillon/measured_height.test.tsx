/*
 * Runs the hook in a small component with a fake ResizeObserver and a scripted offsetHeight, so
 * the test decides when the content resizes. Observing adds a callback to `watchers` and
 * disconnecting takes it out, which makes the list's length show whether cleanup ran.
 */
import { act, render, screen } from "@testing-library/react";
import type { ReactNode } from "react";

import { useMeasuredHeight } from "./measured_height";

type Watch = () => void;
const watchers: Watch[] = [];

class FakeResizeObserver {
  constructor(private readonly watch: Watch) {}
  observe(): void {
    watchers.push(this.watch);
  }
  disconnect(): void {
    watchers.splice(watchers.indexOf(this.watch), 1);
  }
}

let contentHeight = 120;

beforeEach(() => {
  vi.stubGlobal("ResizeObserver", FakeResizeObserver);
  // The getter reads `contentHeight` at each call, so a later assignment takes effect at the next
  // measurement.
  vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockImplementation(() => contentHeight);
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  watchers.length = 0;
});

function Box(): ReactNode {
  const [ref, height] = useMeasuredHeight<HTMLDivElement>();
  return (
    <div data-testid="box" style={{ height: height ?? "auto", transition: "height 100ms ease-in-out" }}>
      <div ref={ref}>content</div>
    </div>
  );
}

it("gives the box its content's height, and the new one whenever the content resizes, until it is gone", () => {
  const { unmount } = render(<Box />);
  expect(screen.getByTestId("box").style.height).toBe("120px");
  contentHeight = 180;
  // Changing the variable alone renders nothing; the observer's callback must fire, inside act so
  // that React applies the state update.
  act(() => watchers.forEach((watch) => watch()));
  expect(screen.getByTestId("box").style.height).toBe("180px");
  unmount();
  expect(watchers).toHaveLength(0);
});
