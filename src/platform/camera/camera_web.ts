/*
 * Wraps a hidden file input in a promise and reads the chosen file into memory. The input stays in
 * the document only until its change or cancel event, which removes it and settles the promise.
 */
import type { PhotoPicker, PhotoSource } from "./camera_types";

/**
 * The browser build picks through a file input; "camera" asks the browser
 * for the rear camera where it has one.
 */
export function pickWithFileInput(source: PhotoSource, doc: Document = document): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = doc.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    input.setAttribute("data-testid", "photo-file-input");
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0] ?? undefined), { once: true });
    // Without this listener a dismissed chooser would leave the promise pending and the input in
    // the page.
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    doc.body.appendChild(input);
    input.click();
  });
}

export function webPhotoPicker(): PhotoPicker {
  return {
    pick: async (source) => {
      const file = await pickWithFileInput(source);
      if (!file) return undefined;
      return { name: file.name, bytes: new Uint8Array(await file.arrayBuffer()) };
    },
  };
}
