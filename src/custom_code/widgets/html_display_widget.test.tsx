/*
 * Renders the HTML view and checks what reaches the page: the empty box, the body style, the
 * spacing of paragraphs and rules, what sanitising removes and where link clicks go. The link test
 * swaps in a fake launcher and reads the addresses it collected, so no other app is opened.
 * Alignment names are tested on the plain function, without rendering.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { setLauncherForTests } from "#/platform/launcher/launcher";
import { FakeLauncher } from "#/platform/launcher/launcher_fake";

import { HtmlDisplayWidget, htmlTextAlign } from "./html_display_widget";

function show(html: string, textAlign = "left") {
  return render(<HtmlDisplayWidget html={html} fontSize={14} fontWeight={400} textAlign={textAlign} textColor="#383A41" />);
}

/** The addresses the launcher is asked to open. */
function openedAddresses(): string[] {
  // Call this before the first click. The caller compares the returned array after its clicks, so
  // it has to be the list the launcher keeps filling.
  const launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  return launcher.opened;
}

afterEach(() => setLauncherForTests(undefined));

describe("HtmlDisplayWidget", () => {
  it("shows an empty box for the text null only", () => {
    show("null");
    expect(screen.getByTestId("html-display-empty")).toBeEmptyDOMElement();
    expect(screen.queryByTestId("html-display")).toBeNull();
  });

  // The widget compares with the exact lower-case text, so "Null" is drawn as ordinary text, and
  // an empty string gives an empty body rather than the empty box.
  it.each([["Null"], [""]])("hands %j to the HTML view", (html) => {
    show(html);
    expect(screen.getByTestId("html-display")).toHaveTextContent(html);
  });

  it("draws the fragment in the body style with the paragraph and rule spacing", () => {
    // The capital in "Center" also checks that the alignment name is lower-cased on its way to the
    // style.
    show("<p>First</p><hr><p>Second</p>", "Center");
    const body = screen.getByTestId("html-display");
    expect(body).toHaveStyle({ fontSize: "14px", textAlign: "center", color: "#383A41" });
    expect(screen.getByText("First")).toHaveStyle({ marginBottom: "8px", marginTop: "0px" });
    expect(body.querySelector("hr")).toHaveStyle({ marginTop: "4px", marginBottom: "12px", borderBottom: "1px solid #383A41" });
  });

  it.each([
    ['<img src="x" onerror="window.__pwned = true">', "img"],
    ['<script>window.__pwned = true</script><p>kept</p>', "script"],
    ['<style>body { display: none }</style><p>kept</p>', "style"],
    ['<form action="https://evil.example"><input name="password"></form>', "form"],
    ['<iframe src="https://evil.example"></iframe>', "iframe"],
    ['<img src="m.png" usemap="#m"><map name="m"><area shape="rect" coords="0,0,9,9" href="https://evil.example"></map>', "img"],
    ['<p style="position:fixed;inset:0;z-index:99">cover</p>', "p"],
  ])("removes what could run, restyle or navigate the app from %s", (html, tag) => {
    show(html);
    const body = screen.getByTestId("html-display");
    // The pattern can't simply forbid "style=", because the widget sets its own margin on each
    // paragraph after sanitising; "position" shows whether the incoming style got through.
    expect(body.innerHTML).not.toMatch(/onerror|<script|<style|<form|<input|<iframe|<area|<map|position|evil/i);
    // Images are allowed, so both img rows must keep their element; a body emptied altogether
    // would pass the pattern above. For the other rows the tag only labels the case.
    if (tag === "img") expect(body.querySelector("img")).not.toBeNull();
    expect((window as { __pwned?: boolean }).__pwned).toBeUndefined();
  });

  it("opens openable links in another app and never navigates the app itself", async () => {
    const user = userEvent.setup();
    const opened = openedAddresses();
    show('<p><a href="https://example.com/pi.pdf" target="_self">PI</a> <a href="mailto:help@example.com">mail</a> <a href="javascript:alert(1)">bad</a></p>');
    await user.click(screen.getByText("PI"));
    await user.click(screen.getByText("mail"));
    await user.click(screen.getByText("bad"));
    // The third click adds nothing: sanitising drops the javascript: address, so the handler finds
    // no href and the link is refused before the launcher.
    expect(opened).toEqual(["https://example.com/pi.pdf", "mailto:help@example.com"]);
    expect(screen.getByText("PI")).not.toHaveAttribute("target");
    expect(screen.getByText("bad")).not.toHaveAttribute("href");
  });

  it.each([
    ["center", "center"],
    ["RIGHT", "right"],
    ["justify", "justify"],
    ["start", "start"],
    ["end", "end"],
    ["middle", "left"],
  ])("the alignment name %s aligns %s", (name, css) => {
    expect(htmlTextAlign(name)).toBe(css);
  });
});
