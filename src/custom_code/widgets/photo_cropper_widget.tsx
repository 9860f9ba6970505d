import { type CSSProperties, type ReactNode, useMemo, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";

import { appFiles, type AppFolder } from "#/platform/files/files";
import { portOf } from "#/platform/platform";
import { overlayPresenter } from "#/quillon/nav/overlay_host";
import { radioGroupKeyDown, radioTabIndex } from "#/quillon/radio_group_keys";

import { type CropRatio, cropToJpeg, loadImage, PHOTO_CROPPER_SETTINGS, PhotoCropperModel, RATIO_LABELS } from "./photo_cropper_model";

export interface PhotoCropperProps {
  imageUrl: string;
  onDone: (area: Area) => void;
  onCancel: () => void;
}

const { toolbarColor, toolbarWidgetColor, toolbarTitle } = PHOTO_CROPPER_SETTINGS;

const TOOLBAR_BUTTON: CSSProperties = {
  border: "none",
  background: "transparent",
  color: toolbarWidgetColor,
  fontSize: 22,
  width: 48,
  height: 48,
  cursor: "pointer",
};

const CROP_AREA_PROPS = { role: "application", "aria-label": "Crop area", "aria-description": "The arrow keys move the photo in the frame" };

/** Full-screen cropper: a toolbar with cancel and done, the picture, and the ratio choices. */
export function PhotoCropperWidget({ imageUrl, onDone, onCancel }: PhotoCropperProps): ReactNode {
  const model = useMemo(() => new PhotoCropperModel(), []);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [ratio, setRatio] = useState<CropRatio>(model.ratio);
  const [ready, setReady] = useState(false);

  const choose = (next: CropRatio) => {
    model.ratio = next;
    setRatio(next);
  };

  return (
    <div style={{ position: "fixed", inset: 0, display: "flex", flexDirection: "column", background: "#000000" }} data-testid="photo-cropper">
      {/* White on deep orange: both colours are the cropper's own. */}
      <div data-fixed-contrast="cropper-toolbar" style={{ display: "flex", alignItems: "center", background: toolbarColor, color: toolbarWidgetColor, height: 56 }}>
        <button type="button" aria-label="Cancel" style={TOOLBAR_BUTTON} onClick={onCancel}>
          ✕
        </button>
        <h1 style={{ flex: 1, margin: 0, fontSize: 20, fontWeight: 500, color: toolbarWidgetColor }}>{toolbarTitle}</h1>
        <button
          type="button"
          aria-label="Done"
          style={{ ...TOOLBAR_BUTTON, opacity: ready ? 1 : 0.5 }}
          disabled={!ready}
          onClick={() => model.area && onDone(model.area)}
        >
          ✓
        </button>
      </div>
      <div style={{ position: "relative", flex: 1 }}>
        <Cropper
          image={imageUrl}
          crop={crop}
          zoom={zoom}
          aspect={model.aspect()}
          cropShape={PHOTO_CROPPER_SETTINGS.cropShape}
          onCropChange={setCrop}
          // The frame takes the arrow keys (it moves the picture under it), so it is named as a control.
          cropperProps={CROP_AREA_PROPS}
          onZoomChange={setZoom}
          onMediaLoaded={(size) => {
            model.imageSize = { width: size.naturalWidth, height: size.naturalHeight };
          }}
          onCropComplete={(_area, pixels) => {
            model.area = pixels;
            setReady(true);
          }}
        />
      </div>
      <div role="radiogroup" aria-label="Aspect ratio" onKeyDown={radioGroupKeyDown} style={{ display: "flex", justifyContent: "space-around", background: "#1C1C1C", padding: "12px 0" }}>
        {PHOTO_CROPPER_SETTINGS.ratioChoices.map((choice, index) => (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={ratio === choice}
            tabIndex={radioTabIndex(index, PHOTO_CROPPER_SETTINGS.ratioChoices.indexOf(ratio), 0)}
            onClick={() => choose(choice)}
            style={{
              border: "none",
              background: "transparent",
              color: ratio === choice ? toolbarColor : toolbarWidgetColor,
              fontSize: 15,
              cursor: "pointer",
            }}
          >
            {RATIO_LABELS[choice]}
          </button>
        ))}
      </div>
    </div>
  );
}

export interface CropFile {
  folder: AppFolder;
  name: string;
}

/** Crops a picture file; the result is a new JPEG file beside it, or absent when the member cancels. A file that is no picture fails with `NotAPictureError`. */
export interface ImageCropper {
  crop(source: CropFile): Promise<CropFile | undefined>;
}

/** The cropper shown over the app; it runs in the web layer on every platform. */
export const overlayImageCropper: ImageCropper = {
  crop: async (source) => {
    const bytes = await appFiles().read(source.folder, source.name);
    const url = URL.createObjectURL(new Blob([bytes.slice()]));
    try {
      // A file that is no picture would open as a black cropper; it is refused before.
      await loadImage(url);
      const area = await overlayPresenter.showModal<Area>(
        (handle) => <PhotoCropperWidget imageUrl={url} onDone={(value) => handle.close(value)} onCancel={() => handle.close(undefined)} />,
        { kind: "dialog", label: toolbarTitle, barrierDismissible: false },
      );
      if (!area) return undefined;
      const jpeg = await cropToJpeg(url, area);
      const name = `${source.name.replace(/\.[^.]*$/, "")}_cropped.jpg`;
      await appFiles().write(source.folder, name, jpeg);
      return { folder: source.folder, name };
    } finally {
      URL.revokeObjectURL(url);
    }
  },
};

const port = portOf<ImageCropper>(() => overlayImageCropper);

export const imageCropper = port.get;
export const setImageCropperForTests = port.override;
