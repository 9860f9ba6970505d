/**
 * Whether the member last moved by keyboard or by touch, kept on the root
 * element as `data-input-modality` ("keyboard" or "pointer") for the focus cue
 * of text fields in `src/index.css`. The browser's own `:focus-visible` holds
 * for a text field on every tap, since it takes typing; a field's cue is for
 * keyboard focus only. Typing into a field (a phone's keyboard) leaves the
 * modality as it was: only keys that move the focus, or any key outside a
 * text field, count as keyboard use.
 */
export type InputModality = "keyboard" | "pointer";

const TRACKED = new WeakSet<Document>();

function typesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !["checkbox", "radio", "range", "button", "submit", "reset"].includes(target.type);
}

function setModality(doc: Document, modality: InputModality): void {
  if (doc.documentElement.dataset.inputModality !== modality) doc.documentElement.dataset.inputModality = modality;
}

/** Starts keeping the modality on `doc`'s root; once per document, later calls do nothing. */
export function trackInputModality(doc: Document = document): void {
  if (TRACKED.has(doc)) return;
  TRACKED.add(doc);
  doc.addEventListener("pointerdown", () => setModality(doc, "pointer"), true);
  doc.addEventListener(
    "keydown",
    (event) => {
      if (event.key === "Tab" || (!typesText(event.target) && !["Shift", "Control", "Alt", "Meta"].includes(event.key))) setModality(doc, "keyboard");
    },
    true,
  );
}

/** The modality now; none before the first key or tap. */
export function inputModality(doc: Document = document): InputModality | undefined {
  const value = doc.documentElement.dataset.inputModality;
  return value === "keyboard" || value === "pointer" ? value : undefined;
}
