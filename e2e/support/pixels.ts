/*
 * Turns a screenshot of a page area into channel bytes that can be read point by point, and judges
 * colours by them. The captured PNG goes through the decoder, which walks its chunks, inflates the
 * image data and undoes each row's filter. The row counter builds on this to measure a band of
 * colour at an element's lower edge, while the luminance and contrast functions are plain
 * arithmetic that needs no page.
 */
import { inflateSync } from "node:zlib";
import type { Locator, Page } from "@playwright/test";

/** A decoded screenshot: 8-bit RGBA rows. */
export interface Pixels {
  width: number;
  height: number;
  /** The [r, g, b] at a point. */
  at(x: number, y: number): [number, number, number];
}

/** Decodes the PNG files the browser writes: 8 bits a channel, RGB or RGBA, not interlaced. */
export function decodePng(png: Buffer): Pixels {
  let offset = 8;
  let width = 0;
  let height = 0;
  let channels = 0;
  const data: Buffer[] = [];
  while (offset < png.length) {
    const length = png.readUInt32BE(offset);
    const type = png.toString("latin1", offset + 4, offset + 8);
    const body = png.subarray(offset + 8, offset + 8 + length);
    if (type === "IHDR") {
      width = body.readUInt32BE(0);
      height = body.readUInt32BE(4);
      const [depth, colour, , , interlace] = body.subarray(8, 13);
      if (depth !== 8 || interlace !== 0 || (colour !== 2 && colour !== 6)) throw new Error(`unexpected PNG form (depth ${depth}, colour ${colour})`);
      channels = colour === 6 ? 4 : 3;
    } else if (type === "IDAT") data.push(body);
    // Besides its body a chunk takes 12 bytes: four of length, four of type and four of checksum.
    offset += 12 + length;
  }
  // The IDAT bodies are pieces of one zlib stream, so they are joined before inflating; a single
  // piece need not inflate alone.
  const raw = inflateSync(Buffer.concat(data));
  const stride = width * channels;
  const out = Buffer.alloc(height * stride);
  for (let y = 0; y < height; y += 1) {
    // An inflated row is one filter byte and then `stride` data bytes: at width 10 in RGB the
    // stride is 30, so row 2 has its filter at byte 62.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    for (let i = 0; i < stride; i += 1) {
      // Neighbours come from `out`, already unfiltered, which is why rows run top down and bytes
      // left to right; outside the image they count as 0.
      const left = i >= channels ? out[y * stride + i - channels] : 0;
      const up = y > 0 ? out[(y - 1) * stride + i] : 0;
      const upLeft = y > 0 && i >= channels ? out[(y - 1) * stride + i - channels] : 0;
      let value = line[i];
      if (filter === 1) value += left;
      else if (filter === 2) value += up;
      else if (filter === 3) value += (left + up) >> 1;
      else if (filter === 4) {
        // The Paeth filter takes the neighbour nearest to `p`, ties going to left, then up. Left
        // 10, up 20 and upLeft 15 give p = 15, so upLeft is added.
        const p = left + up - upLeft;
        const [pa, pb, pc] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
        value += pa <= pb && pa <= pc ? left : pb <= pc ? up : upLeft;
      }
      // Filter sums wrap at 256: 200 + 100 is stored as 44.
      out[y * stride + i] = value & 0xff;
    }
  }
  return {
    width,
    height,
    at: (x, y) => {
      const i = y * stride + x * channels;
      return [out[i], out[i + 1], out[i + 2]];
    },
  };
}

/** A screenshot of a page area, decoded. */
export async function pixelsOf(page: Page, clip: { x: number; y: number; width: number; height: number }): Promise<Pixels> {
  return decodePng(await page.screenshot({ clip, animations: "disabled", caret: "hide" }));
}

/** The relative luminance of a colour (WCAG 2). */
export function luminance([r, g, b]: [number, number, number]): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The contrast ratio of two colours (WCAG 2). */
export function contrast(a: [number, number, number], b: [number, number, number]): number {
  // Sorted lighter first, so the order of the arguments does not matter and the ratio is at least
  // 1; black and white give 1.05 / 0.05 = 21.
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

/** The rows under an element's box (from its bottom edge down `depth` pixels) whose middle pixel is near `colour`. */
export async function rowsOfColourBelow(page: Page, element: Locator, colour: [number, number, number], depth = 4): Promise<number> {
  const box = (await element.boundingBox())!;
  // The clip starts two pixels above the rounded bottom edge: for an edge at 100 and a depth of 4
  // it covers rows 98 to 103.
  const top = Math.round(box.y + box.height) - 2;
  const pixels = await pixelsOf(page, { x: Math.round(box.x), y: top, width: Math.max(1, Math.round(box.width)), height: depth + 2 });
  let rows = 0;
  for (let y = 0; y < pixels.height; y += 1) {
    const pixel = pixels.at(Math.floor(pixels.width / 2), y);
    if (pixel.every((channel, i) => Math.abs(channel - colour[i]) <= 24)) rows += 1;
  }
  return rows;
}
