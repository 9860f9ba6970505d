/*
 * Drives the popup sign-in with a fake window, a fake popup and fake app links. Each test starts
 * `authenticate`, then either delivers a link or closes the popup, and checks both the outcome and
 * that the claim on the scheme is released.
 */
import { setAppLinksForTests } from "../app_links/app_links";
import { FakeAppLinks } from "../app_links/app_links_fake";
import { WebAuthCancelled } from "./web_auth";
import { webWebAuth } from "./web_auth_web";

class FakePopup {
  closed = false;
  /**
   * Starts as a value other than null, so the test can see the sign-in clear it.
   */
  opener: unknown = "the app's window";
  readonly visited: string[] = [];
  readonly location = { replace: (url: string) => this.visited.push(url) };
  close() {
    this.closed = true;
  }
}

let links: FakeAppLinks;
let popup: FakePopup | null;
let opened: string[];
/**
 * Reads `popup` when `open` is called, so a test can set it to null beforehand to act as a blocked
 * popup.
 */
const fakeWindow = () => ({ open: (url: string) => (opened.push(url), popup) }) as unknown as Window;

beforeEach(() => {
  // The popup is polled with `setInterval`, so the clock must be faked before a sign-in starts.
  vi.useFakeTimers();
  links = new FakeAppLinks();
  setAppLinksForTests(links);
  popup = new FakePopup();
  opened = [];
});

afterEach(() => {
  vi.useRealTimers();
  setAppLinksForTests(undefined);
});

describe("the browser build's sign-in page", () => {
  it("settles with the callback link of its scheme, which no other listener sees, and closes the popup", async () => {
    const seen: string[] = [];
    links.listen((url) => seen.push(url));
    // The scheme is given in capitals while the links use lower case; the match ignores case.
    const session = webWebAuth(fakeWindow()).authenticate("https://provider.test/dialog", "FB123");
    links.open("https://members.test/join-now");
    links.open("fb123://authorize/?code=c1");
    await expect(session).resolves.toBe("fb123://authorize/?code=c1");
    expect(opened).toEqual(["about:blank"]);
    expect(popup?.visited).toEqual(["https://provider.test/dialog"]);
    expect(popup?.opener).toBeNull();
    expect(seen).toEqual(["https://members.test/join-now"]);
    expect(popup?.closed).toBe(true);
    // Once settled, the scheme's links go to the listeners again.
    links.open("fb123://authorize/?code=c2");
    expect(seen).toEqual(["https://members.test/join-now", "fb123://authorize/?code=c2"]);
  });

  it("is cancelled when the member closes the popup", async () => {
    const session = webWebAuth(fakeWindow()).authenticate("https://provider.test/dialog", "fb123");
    // Attached before the clock moves, so the rejection already has a handler when the poll raises
    // it.
    const outcome = expect(session).rejects.toBeInstanceOf(WebAuthCancelled);
    popup!.closed = true;
    // Polls run every 400 ms, so the one at 400 ms already sees the closed popup.
    await vi.advanceTimersByTimeAsync(1000);
    await outcome;
    const seen: string[] = [];
    links.listen((url) => seen.push(url));
    links.open("fb123://authorize/?code=late");
    expect(seen).toEqual(["fb123://authorize/?code=late"]);
  });

  it("fails when the popup is blocked", async () => {
    popup = null;
    await expect(webWebAuth(fakeWindow()).authenticate("https://provider.test/dialog", "fb123")).rejects.toThrow(
      "The sign-in window could not be opened",
    );
  });
});
