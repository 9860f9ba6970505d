/*
 * Tests the inbox helpers against a fake push inbox, with the console captured. Loading and
 * counting turn failures into an empty list or 0 plus a printed line, and marking a message read
 * completes even when the service refuses. Because callers never see these errors, the printed
 * lines are checked as the only trace of them.
 */
import { setPushInboxForTests } from "#/platform/inbox/inbox";
import { FakePushInbox } from "#/platform/inbox/inbox_fake";
import { setConsoleSink } from "#/quillon/console_log";
import { settle } from "#/test_support/settle";

import { fetchInbox, getUnreadMessagesCount, readMessage } from "./inbox_actions";

let lines: string[];
let restore: () => void;
let inbox: FakePushInbox;

beforeEach(() => {
  lines = [];
  restore = setConsoleSink((line) => lines.push(line));
  inbox = new FakePushInbox();
  setPushInboxForTests(inbox);
});

afterEach(() => {
  restore();
  setPushInboxForTests(undefined);
});

describe("fetchInbox", () => {
  it("turns the messages into maps in the service's order, keys in their order", async () => {
    // The first message leaves out isRead and the second has no image, which covers the default of
    // false and the map without an imageUrl. The service's code becomes the map's id.
    inbox.add(
      { code: "m-2", title: "Double points", message: "This week only", sendDate: "2024-05-01 10:00", imageUrl: "https://cdn.example/a.png" },
      { code: "m-1", title: "Welcome", message: "Glad you joined", isRead: true, sendDate: "2024-04-01 09:00" },
    );
    const maps = await fetchInbox();
    expect(maps).toEqual([
      { id: "m-2", title: "Double points", message: "This week only", isRead: false, sendDate: "2024-05-01 10:00", imageUrl: "https://cdn.example/a.png" },
      { id: "m-1", title: "Welcome", message: "Glad you joined", isRead: true, sendDate: "2024-04-01 09:00" },
    ]);
    // The equality check above ignores key order, so it is checked separately here.
    expect(Object.keys(maps[0])).toEqual(["id", "title", "message", "isRead", "sendDate", "imageUrl"]);
    // The count is printed first, followed by one line per message in list order.
    expect(lines).toEqual(["📥 Loaded 2 inbox message(s).", "🔔 Double points — This week only", "🔔 Welcome — Glad you joined"]);
  });

  it("prints the count 0 and returns an empty list for an empty inbox", async () => {
    expect(await fetchInbox()).toEqual([]);
    expect(lines).toEqual(["📥 Loaded 0 inbox message(s)."]);
  });

  it("returns an empty list with the error and its stack when loading fails", async () => {
    inbox.failure = new Error("inbox offline");
    expect(await fetchInbox()).toEqual([]);
    expect(lines[0]).toBe("❌ Error while fetching inbox: Error: inbox offline");
    // The error was created in this test, so its stack names this file; that shows the second line
    // is the stack.
    expect(lines[1]).toContain("inbox_actions.test.ts");
  });
});

describe("getUnreadMessagesCount", () => {
  it("counts the unread messages", async () => {
    inbox.add({ code: "a" }, { code: "b", isRead: true }, { code: "c" });
    // "a" and "c" are unread and "b" is read, which gives 2.
    expect(await getUnreadMessagesCount()).toBe(2);
  });

  it("answers 0 when the service gives no number", async () => {
    inbox.countAnswer = null;
    expect(await getUnreadMessagesCount()).toBe(0);
  });

  it("answers 0 with the code and message of a platform error", async () => {
    // A plain object and not an Error: it is recognised as a platform error, and its code and
    // message are printed without a stack.
    inbox.failure = { code: "UNAVAILABLE", message: "inbox module missing" };
    expect(await getUnreadMessagesCount()).toBe(0);
    expect(lines).toEqual(["Pushwoosh unreadMessagesCount PlatformException: UNAVAILABLE inbox module missing"]);
  });

  it("answers 0 when the inbox service is unavailable", async () => {
    inbox.unavailable = true;
    expect(await getUnreadMessagesCount()).toBe(0);
    // The newline at the end of the pattern shows that more text follows the message within the
    // same printed entry.
    expect(lines[0]).toMatch(/^Pushwoosh unreadMessagesCount error: Error: the inbox service is unavailable\n/);
  });
});

describe("readMessage", () => {
  it("marks the message read", async () => {
    inbox.add({ code: "a" }, { code: "b" });
    await readMessage("a");
    // Gives the marking one more turn of the microtask queue before the state is read.
    await Promise.resolve();
    expect(inbox.messages().map((m) => m.isRead)).toEqual([true, false]);
  });

  it("completes when the service refuses", async () => {
    inbox.failure = new Error("offline");
    await expect(readMessage("a")).resolves.toBeUndefined();
    // The refusal does not reach the caller, so pending work is allowed to settle before the
    // printed line is checked.
    await settle();
    expect(lines).toEqual(["Pushwoosh readMessage error: Error: offline"]);
  });
});
