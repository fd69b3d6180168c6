/*
 * Turns an asset address, a size and a colour into the PNG bytes of a round map pin. The picture
 * is loaded first, then drawn over a filled disc, and the canvas is encoded last.
 */
import type { CircularIconRequest, IconFactory } from "./map_icons.ts";

async function decodedImage(url: string, side: number): Promise<HTMLImageElement> {
  const image = new Image(side, side);
  image.src = url;
  // Waits until the picture can be drawn; a picture that fails to load rejects here, before any
  // canvas exists.
  await image.decode();
  return image;
}

async function pngBytes(canvas: HTMLCanvasElement): Promise<Uint8Array> {
  // toBlob reports a failed encoding as null, not as an error.
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (blob === null) throw new Error("The pin picture could not be encoded");
  return new Uint8Array(await blob.arrayBuffer());
}

/** Pin pictures drawn on a canvas: the disc, clipped to itself, with the asset in its middle. */
export const canvasIconFactory: IconFactory = {
  async circularIcon({ assetUrl, side, scale, color }: CircularIconRequest): Promise<Uint8Array> {
    const image = await decodedImage(assetUrl, side);
    const canvas = document.createElement("canvas");
    canvas.width = side;
    canvas.height = side;
    const context = canvas.getContext("2d");
    if (context === null) throw new Error("No canvas to draw the pin picture on");
    const radius = side / 2;
    context.beginPath();
    context.arc(radius, radius, radius, 0, 2 * Math.PI);
    context.fillStyle = color;
    context.fill();
    // Filling keeps the path, so the same circle now bounds the drawing that follows.
    context.clip();
    const inner = side * scale;
    // Side 100 with scale 0.6 gives a picture of 60 at offset 20.
    const offset = (side - inner) / 2;
    context.drawImage(image, offset, offset, inner, inner);
    return pngBytes(canvas);
  },
};
