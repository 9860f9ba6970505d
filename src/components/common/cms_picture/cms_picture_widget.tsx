import { decode } from "blurhash";
import { type ReactNode, useState } from "react";

/** The wallet card's placeholder, also under the transfer page's designs. */
export const CARD_BLUR_HASH = "LKP6Kj?^Mw%gtQt8Rkadx9ozb0V@";

const BLUR_SIZE = 32;
const decoded = new Map<string, string>();

/** A blur-hash as a small picture address, decoded once per hash; undefined where nothing can draw it. */
export function blurHashPicture(hash: string): string | undefined {
  let address = decoded.get(hash);
  if (address === undefined) {
    address = "";
    try {
      const pixels = decode(hash, BLUR_SIZE, BLUR_SIZE);
      const canvas = document.createElement("canvas");
      canvas.width = BLUR_SIZE;
      canvas.height = BLUR_SIZE;
      const context = canvas.getContext("2d");
      const image = context?.createImageData(BLUR_SIZE, BLUR_SIZE);
      if (context && image) {
        image.data.set(pixels);
        context.putImageData(image, 0, 0);
        address = canvas.toDataURL();
      }
    } catch {
      // An unreadable hash, or no canvas: the plain colour stays.
      address = "";
    }
    decoded.set(hash, address);
  }
  return address === "" ? undefined : address;
}

export interface CmsPictureProps {
  /** The picture's address; empty shows the placeholder alone. */
  src: string;
  alt: string;
  /** Shown until the picture has loaded, and for good when it fails. */
  blurHash?: string;
  /** Under the blur-hash, or alone where there is none. */
  background: string;
  fit?: "cover" | "contain";
}

/**
 * A CMS picture filling its box (which places it): the placeholder until the
 * picture has loaded, and in its place when it fails, never a broken image.
 */
export function CmsPictureWidget({ src, alt, blurHash, background, fit = "cover" }: CmsPictureProps): ReactNode {
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  const [failed, setFailed] = useState<string | undefined>(undefined);
  const placeholder = blurHash ? blurHashPicture(blurHash) : undefined;
  const showing = src !== "" && failed !== src;
  return (
    <div
      data-testid="cms-picture"
      data-picture={!showing ? "placeholder" : loaded === src ? "loaded" : "loading"}
      role={!showing && alt !== "" ? "img" : undefined}
      aria-label={!showing && alt !== "" ? alt : undefined}
      style={{ position: "absolute", inset: 0, background: placeholder ? `center / cover no-repeat url(${placeholder}), ${background}` : background }}
    >
      {showing && (
        <img
          src={src}
          alt={alt}
          onLoad={() => setLoaded(src)}
          onError={() => setFailed(src)}
          style={{ display: "block", width: "100%", height: "100%", objectFit: fit, opacity: loaded === src ? 1 : 0 }}
        />
      )}
    </div>
  );
}
