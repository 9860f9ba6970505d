/*
 * Checks the browser's link source, from the test hook through to listeners, and the parsing of
 * schemes.
 */
import { schemeOf } from "./app_links_types";
import { type AppLinkTestHooks, webAppLinks } from "./app_links_web";

describe("the browser build's app links", () => {
  it("takes the page address at start as the launching link and links from window.__kivanoTest.openAppLink", async () => {
    // The existing member lets the test confirm below that adding the hook keeps what was already
    // there.
    const target = { __kivanoTest: { other: 1 } } as unknown as Window;
    const links = webAppLinks(target);
    const seen: string[] = [];
    links.listen((url) => seen.push(url));
    (target.__kivanoTest as unknown as AppLinkTestHooks).openAppLink("com.morvane.kivano.applesignin://callback#id_token=T");
    // No await is needed, because the link reaches the listener within the call.
    expect(seen).toEqual(["com.morvane.kivano.applesignin://callback#id_token=T"]);
    expect(target.__kivanoTest!.other).toBe(1);
    expect(await links.launchUrl()).toBe(window.location.href);
  });

  it("stops giving links to a listener that stopped listening", () => {
    const links = webAppLinks(undefined);
    const seen: string[] = [];
    const stop = links.listen((url) => seen.push(url));
    stop();
    // Delivered after stop, so the list must stay empty.
    links.deliver("fb1://authorize");
    expect(seen).toEqual([]);
  });
});

// The last two cases have no scheme: one lacks a colon, the other has nothing before it.
describe("schemeOf", () => {
  it.each([
    ["FB123://authorize/?code=1", "fb123"],
    ["com.morvane.kivano.applesignin://callback", "com.morvane.kivano.applesignin"],
    ["/join-now?x=1", undefined],
    ["://nothing", undefined],
  ])("%s -> %s", (url, scheme) => {
    expect(schemeOf(url)).toBe(scheme);
  });
});
