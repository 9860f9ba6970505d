import {
  createContext,
  createElement,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
} from "react";

import { printLine } from "./console_log";
import { ChoiceField, type ChoiceRule, type FieldOptions, FormField, type ModelField, validateFields } from "./form_field";
import { afterFrame } from "./frame";
import { loadNav, type PageNav } from "./nav/page_nav";
import { useNav } from "./nav/page_nav_context";

/** Base of every page and component model: controllers, flags, last answers, child models. */
export abstract class QuillonModel {
  initialized = false;
  disposeWithWidget = true;
  updateOnChange = false;
  updateCallback: () => void = () => undefined;
  #children: QuillonModel[] = [];
  #fields: ModelField[] = [];
  #disposed = false;
  /** A submit runs: a second tap waits for its answer. */
  submitPending = false;

  /** Creates the model's controllers and child models; runs once per model. */
  abstract initState(context?: unknown): void;

  /** Releases what the model itself holds (controllers, timers); its child models are released by `dispose`. */
  protected release(): void {
    // A model holding only flags and answers has nothing of its own to release.
  }

  /** Releases the model, then each child model it started; later calls do nothing. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    try {
      this.release();
    } catch (error) {
      printLine("A model could not be disposed: ", error);
    }
    disposeStarted(this.#children.splice(0), (model) => model.dispose());
    for (const field of this.#fields.splice(0)) field.dispose();
  }

  /** True once the model has been disposed: its page has left. */
  get disposed(): boolean {
    return this.#disposed;
  }

  /** A child model, started now and disposed with this one. */
  protected createChild<M extends QuillonModel>(builder: () => M, context?: unknown): M {
    const model = started(builder(), context);
    this.#children.push(model);
    return model;
  }

  /** A text field of this model, disposed with it. */
  protected field(initial: string, options?: FieldOptions): FormField {
    const field = new FormField(initial, options);
    this.#fields.push(field);
    return field;
  }

  /** A choice control of this model (a radio group, ticked boxes, a drop-down), disposed with it. */
  protected choice<T>(initial: T | null, options?: { validator?: ChoiceRule<T> }): ChoiceField<T> {
    const field = new ChoiceField<T>(initial, options);
    this.#fields.push(field);
    return field;
  }

  /** Checks the fields given (all of the model's by default), each showing its message; true when all pass. */
  validateFields(fields: Iterable<ModelField> = this.#fields): boolean {
    return validateFields(fields);
  }

  /**
   * Runs `action` unless one is already running, redrawing as it starts and
   * ends. The answer comes back only while the model is still shown; a second
   * tap meanwhile, or a page that left before the answer, gets undefined, so
   * the steps after it never act on a page that is gone.
   */
  async submit<T>(action: () => Promise<T>, redraw: () => void = () => this.updateCallback()): Promise<T | undefined> {
    if (this.submitPending || this.#disposed) return undefined;
    this.submitPending = true;
    redraw();
    try {
      const answer = await action();
      return this.#disposed ? undefined : answer;
    } finally {
      this.submitPending = false;
      if (!this.#disposed) redraw();
    }
  }

  setOnUpdate(onUpdate: () => void, updateOnChange = false): this {
    this.updateCallback = onUpdate;
    this.updateOnChange = updateOnChange;
    return this;
  }

  /** Redraws the owner only when it asked to follow this model's changes. */
  onUpdate(): void {
    if (this.updateOnChange) this.updateCallback();
  }

  /** Runs `callback`, then redraws the owner whatever `updateOnChange` says. */
  updatePage(callback: () => void): void {
    callback();
    this.updateCallback();
  }

  maybeDispose(): void {
    if (this.disposeWithWidget) this.dispose();
  }
}

/**
 * Disposes each of `models` that was started (one never started holds nothing
 * to release); a model whose disposal throws is reported and the rest are
 * still disposed.
 */
function disposeStarted(models: Iterable<QuillonModel>, release: (model: QuillonModel) => void): void {
  for (const model of models) {
    if (!model.initialized) continue;
    try {
      release(model);
    } catch (error) {
      printLine("A model could not be disposed: ", error);
    }
  }
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ModelType<M extends QuillonModel> = abstract new (...args: any[]) => M;

/** The models provided above a view, nearest first. */
export type ProvidedModels = readonly QuillonModel[];

const ModelScope = createContext<ProvidedModels>([]);

/**
 * The model for a component being started: the one of the requested type that
 * an owner provided above it, or a new one. Initialised exactly once.
 */
export function createModel<M extends QuillonModel>(
  provided: ProvidedModels,
  type: ModelType<M>,
  builder: () => M,
  context?: unknown,
): M {
  const found = provided.find((model): model is M => model instanceof type);
  return started(found ?? builder(), context);
}

/** `model`, initialised if it was not yet: each model's initState runs exactly once. */
function started<M extends QuillonModel>(model: M, context?: unknown): M {
  if (!model.initialized) {
    model.initState(context);
    model.initialized = true;
  }
  return model;
}

/** Hands `model` to the component inside `child`; the owner keeps and disposes it. */
export function wrapWithModel<M extends QuillonModel>(options: {
  model: M;
  child: ReactNode;
  updateCallback: () => void;
  updateOnChange?: boolean;
}): ReactNode {
  return createElement(WrapWithModel, options);
}

function WrapWithModel<M extends QuillonModel>(props: {
  model: M;
  child: ReactNode;
  updateCallback: () => void;
  updateOnChange?: boolean;
}): ReactNode {
  const { model, child, updateCallback, updateOnChange = false } = props;
  model.setOnUpdate(updateCallback, updateOnChange);
  model.disposeWithWidget = false;
  const above = useContext(ModelScope);
  return createElement(ModelScope.Provider, { value: [model, ...above] }, child);
}

/** A function that redraws the calling view. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return redraw;
}

/**
 * A page's model: always its own, created on first render and disposed when
 * the page leaves the stack.
 */
export function usePageModel<M extends QuillonModel>(type: ModelType<M>, builder: () => M): M {
  const ref = useRef<M | null>(null);
  ref.current ??= createModel([], type, builder);
  const model = ref.current;
  useEffect(() => () => model.dispose(), [model]);
  return model;
}

/**
 * A component's model: the one its owner provided, or its own. After each of
 * the component's own redraws the owner hears of it through `onUpdate`.
 */
export function useComponentModel<M extends QuillonModel>(
  type: ModelType<M>,
  builder: () => M,
): [M, () => void] {
  const provided = useContext(ModelScope);
  const ref = useRef<M | null>(null);
  ref.current ??= createModel(provided, type, builder);
  const model = ref.current;
  const redraw = useRedraw();
  useEffect(() => () => model.maybeDispose(), [model]);
  const changed = (): void => {
    redraw();
    model.onUpdate();
  };
  return [model, changed];
}

/** The models of the repeated components of one list, by item key. */
export class QuillonDynamicModels<M extends QuillonModel> {
  readonly models = new Map<string, M>();
  readonly indexes = new Map<string, number>();
  activeKeys: Set<string> | undefined;

  constructor(private readonly builder: () => M) {}

  getModel(uniqueKey: string, index: number): M {
    this.markActive(uniqueKey);
    this.indexes.set(uniqueKey, index);
    let model = this.models.get(uniqueKey);
    if (!model) {
      model = this.builder();
      this.models.set(uniqueKey, model);
    }
    return model;
  }

  dispose(): void {
    const models = [...this.models.values()];
    this.models.clear();
    this.indexes.clear();
    disposeStarted(models, (model) => model.dispose());
  }

  private markActive(uniqueKey: string): void {
    if (!this.activeKeys) {
      this.activeKeys = new Set();
      afterFrame(() => this.dropInactive());
    }
    this.activeKeys.add(uniqueKey);
  }

  private dropInactive(): void {
    const active = this.activeKeys ?? new Set<string>();
    // Cleared first: the next frame's items start a new round whatever happens below.
    this.activeKeys = undefined;
    for (const key of [...this.indexes.keys()]) {
      if (!active.has(key)) this.indexes.delete(key);
    }
    const dropped: M[] = [];
    for (const [key, model] of [...this.models]) {
      if (!active.has(key)) {
        this.models.delete(key);
        dropped.push(model);
      }
    }
    disposeStarted(dropped, (model) => model.maybeDispose());
  }
}

// The one door for what a page fetches: its loads start once per page model,
// after the first frame, and redraw the page only while it is still there.
// A page belongs to the session it was built in: once that has ended, its
// loads' late steps redraw nothing, open nothing and route nothing.

/** What each of a page's loads is handed. */
export interface PageLoad<M extends QuillonModel> {
  model: M;
  /** Opens and routes only while the page is shown and its session goes on. */
  nav: PageNav;
  /** Redraws the page while it is there (covered counts) and its session goes on; nothing once it has left. */
  redraw: () => void;
}

export interface PageLoadsOptions {
  /**
   * "afterFirstFrame" (the default) lets the page draw before anything is asked;
   * "withFirstFrame" sends at once, for a page whose first answers are the wait.
   */
  start?: "afterFirstFrame" | "withFirstFrame";
}

const loadsStarted = new WeakSet<QuillonModel>();

/**
 * Runs `run` once for `model`; a load that throws is reported, never left unhandled.
 * Returns the same load object, for a tap that runs a load again (TRY AGAIN, a refresh).
 */
export function usePageLoads<M extends QuillonModel>(
  model: M,
  run: (load: PageLoad<M>) => Promise<unknown> | void,
  options: PageLoadsOptions = {},
): PageLoad<M> {
  const nav = useNav();
  const redrawView = useRedraw();
  const shown = useRef(false);
  const latestRun = useRef(run);
  latestRun.current = run;
  const { start = "afterFirstFrame" } = options;
  const session = useRef<object | null>(null);
  session.current ??= nav.router.sessions.current();

  useLayoutEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const load = useMemo<PageLoad<M>>(() => {
    const built = session.current ?? nav.router.sessions.current();
    const live = (): boolean => nav.router.sessions.isCurrent(built);
    return {
      model,
      nav: loadNav(nav, live),
      redraw: () => {
        if (shown.current && !model.disposed && live()) redrawView();
      },
    };
  }, [model, nav, redrawView]);

  useLayoutEffect(() => {
    if (loadsStarted.has(model)) return;
    loadsStarted.add(model);
    const ended = (error: unknown): void => printLine("A page load ended: ", error instanceof Error ? error.message : String(error));
    // Started in this step, not a microtask later: with the first frame, the
    // first request leaves before the effects of the pages this one replaced have run.
    const go = (): void => {
      if (model.disposed) return;
      try {
        void Promise.resolve(latestRun.current(load)).catch(ended);
      } catch (error) {
        ended(error);
      }
    };
    if (start === "withFirstFrame") go();
    else afterFrame(go);
    // Once per model (the set above): a redraw or a new `run` closure starts nothing again.
  }, [model, load, start]);

  return load;
}
