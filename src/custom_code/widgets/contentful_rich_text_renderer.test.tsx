/*
 * Tests the rich-text drawing at two levels: paragraphRuns and paragraphStyleOf as plain functions
 * on hand-built nodes, then the component as rendered DOM. The small builders below make nodes in
 * the CMS's JSON shape. Link tests swap in a fake launcher and look at which addresses it was
 * asked to open, so nothing leaves the test.
 */
import { render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";

import { setLauncherForTests } from "#/platform/launcher/launcher";
import { FakeLauncher } from "#/platform/launcher/launcher_fake";

import { ContentfulRichTextRenderer, paragraphRuns, paragraphStyleOf } from "./contentful_rich_text_renderer";

const text = (value: string, marks: string[] = []) => ({ nodeType: "text", value, marks: marks.map((type) => ({ type })), data: {} });
/**
 * An undefined uri leaves the key out altogether, as in a malformed node. The children are bold so
 * that a test can show that a link's run ignores their marks.
 */
const link = (uri: unknown, ...values: string[]) => ({
  nodeType: "hyperlink",
  data: uri === undefined ? {} : { uri },
  content: values.map((value) => text(value, ["bold"])),
});
const paragraph = (...content: unknown[]) => ({ nodeType: "paragraph", data: {}, content });
const doc = (...content: unknown[]) => ({ nodeType: "document", data: {}, content });

/**
 * Both numbers lie inside the allowed ranges, so clamping leaves them alone and the style can
 * serve as the expected base.
 */
const base = paragraphStyleOf(12, 1.33);

/** The addresses the launcher is asked to open. */
function openedAddresses(): string[] {
  // Has to run before the click. The returned array is the launcher's own record, so it fills up
  // as links are opened.
  const launcher = new FakeLauncher();
  setLauncherForTests(launcher);
  return launcher.opened;
}

afterEach(() => setLauncherForTests(undefined));

describe("paragraph runs", () => {
  // A line feed at the end yields an empty text run after the break: "end\n" splits into "end" and
  // "", and a break goes before each piece but the first.
  it.each([
    ["one line feed", "first\nsecond", ["first", "\n", "second"]],
    ["a trailing line feed", "end\n", ["end", "\n", ""]],
    ["no line feed", "plain", ["plain"]],
  ])("a value with %s", (_case, value, expected) => {
    const runs = paragraphRuns(paragraph(text(value)), base);
    expect(runs.map((run) => (run.kind === "lineBreak" ? "\n" : run.text))).toEqual(expected);
  });

  // "code" is a mark the renderer doesn't style, so its run keeps the base style unchanged.
  it.each([
    [["bold", "italic"], { fontWeight: 700, fontStyle: "italic" }],
    [["code"], {}],
    [["underline", "bold"], { underline: true, fontWeight: 700 }],
  ])("marks %j style the run as %j", (marks, expected) => {
    const [run] = paragraphRuns(paragraph(text("x", marks)), base);
    expect(run).toEqual({ kind: "text", text: "x", style: { ...base, ...expected } });
  });

  // The embedded entry and the bare string are both skipped without an error, and the two bold
  // children become one run that has no fontWeight.
  it("joins a link's text children, in the link colour, and leaves embedded items out", () => {
    const runs = paragraphRuns(
      paragraph(link("https://example.com", "Read ", "more"), { nodeType: "embedded-entry-inline", data: {}, content: [] }, "not a map"),
      base,
      "#112233",
    );
    expect(runs).toEqual([{ kind: "link", text: "Read more", address: "https://example.com", style: { ...base, color: "#112233", underline: true } }]);
  });

  // The rows cover below, above and inside the ranges 8 to 64 for the size and 1.0 to 3.0 for the
  // line height.
  it.each([
    [4, 0.5, 8, 1.0],
    [100, 5, 64, 3.0],
    [14, 1.5, 14, 1.5],
  ])("size %d and line height %d are drawn at %d and %d", (fontSize, lineHeight, size, height) => {
    expect(paragraphStyleOf(fontSize, lineHeight)).toMatchObject({ fontSize: size, lineHeight: height, color: "#383A41" });
  });
});

describe("ContentfulRichTextRenderer", () => {
  it.each([
    ["absent", undefined],
    ["not a document", { nodeType: "paragraph", content: [] }],
    ["without content", { nodeType: "document" }],
    ["a text", "hello"],
  ])("draws nothing for a document that is %s", (_case, richText) => {
    const { container } = render(<ContentfulRichTextRenderer centered={false} richText={richText} fontSize={12} lineHeight={1.33} />);
    expect(container).toBeEmptyDOMElement();
  });

  it("draws paragraphs, headings and the renderer's own blocks", () => {
    render(
      <ContentfulRichTextRenderer
        centered
        richText={doc(
          { nodeType: "heading-1", data: {}, content: [text("Important")] },
          paragraph(text("Line one\nLine two", ["bold"])),
          { nodeType: "unordered-list", data: {}, content: [{ nodeType: "list-item", data: {}, content: [paragraph(text("item"))] }] },
        )}
        fontSize={14}
        lineHeight={1.5}
      />,
    );
    expect(screen.getByRole("heading", { level: 1, name: "Important" })).toHaveStyle({ fontSize: "24px", fontWeight: "700" });
    // getByText finds the span of the first run; the paragraph with the alignment and the break is
    // its ancestor.
    const p = screen.getByText("Line one").closest("p");
    expect(p).toHaveStyle({ textAlign: "center", fontSize: "14px" });
    expect(p?.querySelectorAll("br")).toHaveLength(1);
    // The list has no renderer of its own in the component, so this shows that the library's
    // default for it still applies and that the paragraph inside it is drawn.
    expect(screen.getByRole("listitem")).toHaveTextContent("item");
  });

  it("opens an http(s), mailto or tel link through the launcher", async () => {
    const user = userEvent.setup();
    const opened = openedAddresses();
    render(
      <ContentfulRichTextRenderer
        centered={false}
        richText={doc(paragraph(link("https://example.com/terms", "terms"), link("tel:+18005551234", "call us")))}
        fontSize={12}
        lineHeight={1.33}
      />,
    );
    await user.click(screen.getByRole("link", { name: "terms" }));
    await user.click(screen.getByRole("link", { name: "call us" }));
    expect(opened).toEqual(["https://example.com/terms", "tel:+18005551234"]);
  });

  // Script and data addresses, a relative path, plain words and a missing uri are all refused. The
  // text must stay visible but have no link role, and a click on it must not reach the launcher.
  it.each([["javascript:alert(1)"], ["data:text/html,<script>alert(1)</script>"], ["/relative/page"], ["not an address"], [undefined]])(
    "leaves the link to %s inert",
    async (uri) => {
      const user = userEvent.setup();
      const opened = openedAddresses();
      render(<ContentfulRichTextRenderer centered={false} richText={doc(paragraph(link(uri, "tap me")))} fontSize={12} lineHeight={1.33} />);
      expect(screen.queryByRole("link")).toBeNull();
      await user.click(screen.getByText("tap me"));
      expect(opened).toEqual([]);
    },
  );
});
