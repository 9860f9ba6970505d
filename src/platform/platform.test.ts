/*
 * Tests the facade that stands in for a port until its implementation has loaded: when it loads,
 * how a failed load is retried, and how results and errors pass through. The greeter's counter is
 * state of one instance, which shows whether calls reach the same implementation.
 */
import { describe, expect, it, vi } from "vitest";

import { loadOnFirstCall } from "./platform";

interface Greeter {
  greet(name: string): Promise<string>;
  count(): Promise<number>;
}

function greeter(): Greeter {
  let calls = 0;
  return {
    greet: async (name) => `hello ${name}`,
    count: async () => ++calls,
  };
}

describe("loadOnFirstCall", () => {
  it("loads the implementation on the first call only, and answers as it does", async () => {
    const load = vi.fn(async () => greeter());
    const port = loadOnFirstCall<Greeter>(load, { greet: true, count: true });
    expect(load).not.toHaveBeenCalled();

    // Both calls start before the load has settled and must share its promise; the count going
    // from 1 here to 2 below shows that one instance serves them all.
    await expect(Promise.all([port.greet("ann"), port.count()])).resolves.toEqual(["hello ann", 1]);
    await expect(port.count()).resolves.toBe(2);
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("fails the call whose load failed and loads again on the next", async () => {
    // The first load rejects and the later ones resolve, so the second greet succeeds only if the
    // failed promise was not kept.
    const load = vi.fn<() => Promise<Greeter>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(greeter());
    const port = loadOnFirstCall<Greeter>(load, { greet: true, count: true });

    await expect(port.greet("ann")).rejects.toThrow("offline");
    await expect(port.greet("ann")).resolves.toBe("hello ann");
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("passes a failure of the implementation on to the caller", async () => {
    const port = loadOnFirstCall<Greeter>(async () => ({ ...greeter(), count: () => Promise.reject(new Error("busy")) }), { greet: true, count: true });
    await expect(port.count()).rejects.toThrow("busy");
  });

  // The type checker does the checking here, since an unneeded ts-expect-error is itself an error;
  // at run time the calls merely build facades and never load.
  it("is refused by the compiler when a member of the port is left out or unknown", () => {
    const load = async () => greeter();
    // @ts-expect-error -- count is missing
    loadOnFirstCall<Greeter>(load, { greet: true });
    // @ts-expect-error -- wave is no member of the port
    loadOnFirstCall<Greeter>(load, { greet: true, count: true, wave: true });
  });
});
