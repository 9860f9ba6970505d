/*
 * Exercises who owns a model and how long it lives: pages own theirs, components borrow one from
 * the owner above them or build their own, and lists keep one per item key. The small models count
 * their `initState` and `release` calls, so a test can tell a model that was reused from one that
 * was rebuilt. The widgets write to the model first and then announce the change, which reaches
 * the page only if it follows. The list tests step through frames with fake timers, because models
 * of departed items are dropped after the frame.
 */
import { act, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactNode } from "react";
import { describe, expect, it, vi } from "vitest";

import { setConsoleSink } from "./console_log";
import {
  QuillonDynamicModels,
  QuillonModel,
  useComponentModel,
  usePageModel,
  useRedraw,
  wrapWithModel,
} from "./quillon_model";

class FieldModel extends QuillonModel {
  text = "";
  inits = 0;
  releases = 0;
  initState(): void {
    this.inits += 1;
  }
  protected override release(): void {
    this.releases += 1;
  }
}

class PageModel extends QuillonModel {
  fieldModel!: FieldModel;
  initState(): void {
    // `createChild` starts the field model at once, so the page can read its text on the first
    // render, and ties its disposal to the page's.
    this.fieldModel = this.createChild(() => new FieldModel());
  }
}

function FieldWidget(): ReactNode {
  const [model, changed] = useComponentModel(FieldModel, () => new FieldModel());
  return (
    <input
      aria-label="field"
      value={model.text}
      onChange={(event) => {
        // The input is controlled by the model, so the text must be stored before `changed`
        // redraws; the order also lets a following page read the new value.
        model.text = event.target.value;
        changed();
      }}
    />
  );
}

function PageWidget(props: { follow: boolean; generation: number }): ReactNode {
  const model = usePageModel(PageModel, () => new PageModel());
  const redraw = useRedraw();
  return (
    <div>
      <span data-testid="mirror">{model.fieldModel.text}</span>
      {/* A new key forces the field's own state to be rebuilt. */}
      <div key={props.generation}>{wrapWithModel({ model: model.fieldModel, child: <FieldWidget />, updateCallback: redraw, updateOnChange: props.follow })}</div>
    </div>
  );
}

describe("page and component models", () => {
  it("keeps a component's model, and so its text, when the component is rebuilt", async () => {
    const view = render(<PageWidget follow={false} generation={1} />);
    await userEvent.type(screen.getByLabelText("field"), "Hello");
    // Going from generation 1 to 2 changes the key, so `FieldWidget` mounts anew with an empty
    // ref. It finds the page's field model in the scope again, already initialised and still
    // holding "Hello".
    view.rerender(<PageWidget follow={false} generation={2} />);
    expect(screen.getByLabelText("field")).toHaveValue("Hello");
  });

  it("redraws the page on a component change only when the page follows it", async () => {
    const quiet = render(<PageWidget follow={false} generation={1} />);
    await userEvent.type(screen.getByLabelText("field"), "ab");
    expect(screen.getByTestId("mirror")).toHaveTextContent("");
    // Left mounted, this page would give the next `getByLabelText("field")` two matches, and it
    // would throw.
    quiet.unmount();

    render(<PageWidget follow={true} generation={1} />);
    // With `follow` set, each keystroke goes from `changed` through `onUpdate` to the page's
    // `redraw`, and the mirror reads the text afresh.
    await userEvent.type(screen.getByLabelText("field"), "ab");
    expect(screen.getByTestId("mirror")).toHaveTextContent("ab");
  });

  it("initialises a provided model once and leaves its disposal to the owner", () => {
    const field = new FieldModel();
    function Owner(props: { show: boolean }): ReactNode {
      return props.show ? wrapWithModel({ model: field, child: <FieldWidget />, updateCallback: () => undefined }) : null;
    }
    const view = render(<Owner show />);
    view.rerender(<Owner show={false} />);
    // Hiding the widget ran `maybeDispose`, which did nothing because wrapping had cleared
    // `disposeWithWidget`. Shown again, the widget meets a model whose `initialized` flag is set,
    // so `inits` stays 1.
    view.rerender(<Owner show />);
    expect(field.inits).toBe(1);
    expect(field.disposed).toBe(false);
  });

  it("disposes a page's model, and through it the child models, when the page ends", () => {
    let page: PageModel | undefined;
    function Probe(): ReactNode {
      page = usePageModel(PageModel, () => new PageModel());
      return null;
    }
    render(<Probe />).unmount();
    expect(page?.fieldModel.disposed).toBe(true);
  });

  it("updatePage redraws the owner even when it does not follow changes", () => {
    const model = new FieldModel();
    const redraw = vi.fn();
    // With false, `onUpdate` stays silent while `updatePage` calls `redraw` regardless, hence 0
    // calls and then 1.
    model.setOnUpdate(redraw, false);
    model.onUpdate();
    expect(redraw).not.toHaveBeenCalled();
    model.updatePage(() => (model.text = "x"));
    expect(redraw).toHaveBeenCalledTimes(1);
  });
});

describe("QuillonDynamicModels", () => {
  function ListWidget(props: { keys: string[]; models: QuillonDynamicModels<FieldModel> }): ReactNode {
    return (
      <ul>
        {props.keys.map((key, index) => {
          // Called while rendering: besides finding or building the model, it marks the key as
          // present in this frame's round. A key not asked for by the end of the round loses its
          // model.
          const model = props.models.getModel(key, index);
          return <li key={key}>{model.text || key}</li>;
        })}
      </ul>
    );
  }

  it("drops the model of an item that left the list after the frame, and keeps moved items' models", async () => {
    vi.useFakeTimers();
    try {
      const models = new QuillonDynamicModels(() => new FieldModel());
      const view = render(<ListWidget keys={["a", "b", "c"]} models={models} />);
      // Ends the first round. Without this, both renders would fall into one round holding a, b
      // and c, and "c" would be kept.
      await act(() => vi.runAllTimersAsync());
      const b = models.models.get("b")!;
      view.rerender(<ListWidget keys={["b", "a"]} models={models} />);
      await act(() => vi.runAllTimersAsync());
      expect([...models.models.keys()].sort()).toEqual(["a", "b"]);
      expect(models.models.get("b")).toBe(b);
      // "b" moved from index 1 to 0; the index is overwritten on every `getModel`, while the model
      // stays with the key.
      expect(models.indexes.get("b")).toBe(0);
      expect(models.indexes.has("c")).toBe(false);
    } finally {
      vi.useRealTimers();
    }
  });
});

describe("QuillonDynamicModels disposal", () => {
  class GroupModel extends QuillonModel {
    rows!: QuillonDynamicModels<FieldModel>;
    initState(): void {
      this.rows = new QuillonDynamicModels(() => new FieldModel());
    }
    protected override release(): void {
      // Throws when the model never started, as a model that creates its children in initState does.
      this.rows.dispose();
    }
  }
  // `getModel` only builds a model. The flag has to be set along with `initState`, since disposal
  // passes over models that are not marked as initialised.
  const started = <M extends QuillonModel>(model: M): M => {
    model.initState();
    model.initialized = true;
    return model;
  };

  it("disposes the started models, leaves the unstarted ones alone and forgets them all", () => {
    const models = new QuillonDynamicModels(() => new GroupModel());
    started(models.getModel("0", 0));
    // Never started, so its `rows` is undefined and its `release` would throw; disposal has to
    // skip it.
    models.getModel("1", 1);
    // The second `getModel("0", 0)` returns the group started above, so `rows` exists. The row is
    // reached through the chain: outer list, group, the group's `release`, inner list, row.
    const row = started(models.getModel("0", 0).rows.getModel("0", 0));
    expect(() => models.dispose()).not.toThrow();
    expect(row.disposed).toBe(true);
    expect(models.models.size).toBe(0);
  });

  it("finishes when one model's disposal throws, and drops again on the next frame", async () => {
    vi.useFakeTimers();
    const lines: string[] = [];
    const restore = setConsoleSink((line) => lines.push(line));
    try {
      const models = new QuillonDynamicModels(() => new FieldModel());
      const [a, b, c] = ["a", "b", "c"].map((key, index) => started(models.getModel(key, index)));
      // Replacing `dispose` itself lets the error escape the model, as one thrown in `release`
      // would be caught inside `dispose`. It is the list's own handling that is tested.
      b.dispose = () => {
        throw new Error("b broke");
      };
      // Closes the round in which a, b and c were all asked for, so nothing is dropped yet.
      await vi.runAllTimersAsync();
      // A frame with only "c": "a" and "b" are dropped, "b" throwing on the way.
      models.getModel("c", 0);
      // Both keys leave the map before any model is disposed, so the throw from "b" cannot leave
      // its entry behind.
      await vi.runAllTimersAsync();
      expect(a.disposed).toBe(true);
      expect([...models.models.keys()]).toEqual(["c"]);
      expect(lines.join("\n")).toContain("b broke");
      // The next frame's round still runs: "c" goes when a frame shows only "d".
      started(models.getModel("d", 0));
      await vi.runAllTimersAsync();
      expect(c.disposed).toBe(true);
      expect([...models.models.keys()]).toEqual(["d"]);
    } finally {
      restore();
      vi.useRealTimers();
    }
  });
});

describe("child models", () => {
  class BrokenModel extends QuillonModel {
    initState(): void {}
    protected override release(): void {
      throw new Error("broke");
    }
  }
  class ParentModel extends QuillonModel {
    first!: FieldModel;
    broken!: BrokenModel;
    last!: FieldModel;
    releases = 0;
    initState(): void {
      this.first = this.createChild(() => new FieldModel());
      this.broken = this.createChild(() => new BrokenModel());
      this.last = this.createChild(() => new FieldModel());
    }
    protected override release(): void {
      this.releases += 1;
    }
  }

  it("starts each child once and releases the parent and every child exactly once, also past one that throws", () => {
    const lines: string[] = [];
    // The sink stays replaced until `restore` runs, hence the `finally`: a failing check must not
    // leave later tests printing into this array.
    const restore = setConsoleSink((line) => lines.push(line));
    try {
      const parent = new ParentModel();
      // Called directly, so the parent's own `initialized` stays false. `dispose` does not ask for
      // it; only the children need the flag, and `createChild` sets theirs.
      parent.initState();
      expect([parent.first.inits, parent.last.inits]).toEqual([1, 1]);
      parent.dispose();
      // The second call returns at once, which keeps each release count at 1.
      parent.dispose();
      expect(parent.releases).toBe(1);
      expect([parent.first.releases, parent.last.releases]).toEqual([1, 1]);
      // `broken` counts as disposed too, because a model is marked before its `release` runs;
      // `last`, created after it, is still reached.
      expect([parent.first.disposed, parent.broken.disposed, parent.last.disposed]).toEqual([true, true, true]);
      expect(lines.join("\n")).toContain("broke");
    } finally {
      restore();
    }
  });
});
