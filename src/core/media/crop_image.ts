/** A rectangle in the picture's own pixels. */
export interface PixelArea {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The file name every crop is written under. */
export const CROPPED_FILE_NAME = "cropped_image.png";

/** The smallest side of the crop frame, in the picture's pixels. */
export const MIN_CROP_SIDE = 100;

/**
 * The largest zoom of the cropper, where the frame (the whole picture at zoom 1) is
 * `MIN_CROP_SIDE` pixels on its shorter side; 1 for a picture smaller than that.
 */
export function maxCropZoom(naturalWidth: number, naturalHeight: number): number {
  return Math.max(1, Math.min(naturalWidth, naturalHeight) / MIN_CROP_SIDE);
}

export function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("The picture could not be read"));
    image.src = src;
  });
}

/** The framed area of `image` as a PNG file named "cropped_image.png". */
export async function cropToPng(image: HTMLImageElement, area: PixelArea): Promise<File> {
  const width = Math.max(1, Math.round(area.width));
  const height = Math.max(1, Math.round(area.height));
  const canvas = document.createElement("canvas");
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("No 2D canvas to crop on");
  context.drawImage(image, Math.round(area.x), Math.round(area.y), width, height, 0, 0, width, height);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (blob === null) throw new Error("Failed to convert to ByteData");
  return new File([blob], CROPPED_FILE_NAME, { type: "image/png" });
}
