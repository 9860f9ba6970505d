/** The sheets and dialogs a home start may put before the member, and the device's location question. */
export type HomePrompt = "welcome" | "pushPermission" | "survey" | "location";

/** One at a time, in this order: a prompt opens once each one before it has closed or been left out. */
export const HOME_PROMPT_ORDER: readonly HomePrompt[] = ["welcome", "pushPermission", "survey", "location"];

/** Keeps a home start's prompts from opening over one another. */
export class HomePromptQueue {
  private readonly settled = new Map<HomePrompt, { promise: Promise<void>; resolve: () => void }>();

  /** An empty order lets every prompt open at once (a load run on its own). */
  constructor(private readonly order: readonly HomePrompt[] = []) {
    for (const prompt of order) {
      let resolve!: () => void;
      const promise = new Promise<void>((done) => (resolve = done));
      this.settled.set(prompt, { promise, resolve });
    }
  }

  /** Resolves when every prompt before this one has closed or been left out. */
  async turn(prompt: HomePrompt): Promise<void> {
    const before = this.order.slice(0, Math.max(0, this.order.indexOf(prompt)));
    await Promise.all(before.map((earlier) => this.settled.get(earlier)?.promise));
  }

  /** This prompt has closed, or this start will not show it. */
  done(prompt: HomePrompt): void {
    this.settled.get(prompt)?.resolve();
  }
}
