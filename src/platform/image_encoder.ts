/** Re-encodes pictures for upload. */
export interface ImageEncoder {
  /**
   * The picture as JPEG at `quality` (0 to 1), keeping the file's name. Fails with "Failed to decode
   * image" when the bytes are not a picture the platform can read.
   */
  encodeJpeg(file: Blob & { readonly name?: string }, quality: number): Promise<File>;
}

export const DECODE_FAILURE = "Failed to decode image";

function jpegName(name: string | undefined): string {
  return name !== undefined && name !== "" ? name : "image.jpg";
}

/** Decodes with `createImageBitmap` and draws onto a canvas that encodes the JPEG. */
export function createBrowserImageEncoder(document: Document): ImageEncoder {
  return {
    async encodeJpeg(file, quality) {
      let bitmap: ImageBitmap;
      try {
        bitmap = await createImageBitmap(file);
      } catch {
        throw new Error(DECODE_FAILURE);
      }
      const canvas = document.createElement("canvas");
      canvas.width = bitmap.width;
      canvas.height = bitmap.height;
      const context = canvas.getContext("2d");
      if (context === null) throw new Error("No canvas to encode the image on");
      // JPEG has no transparency: transparent pixels become white, not black.
      context.fillStyle = "#ffffff";
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(bitmap, 0, 0);
      bitmap.close();
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", quality));
      if (blob === null) throw new Error("The image could not be encoded");
      return new File([blob], jpegName(file.name), { type: "image/jpeg" });
    },
  };
}

const JPEG_START = [0xff, 0xd8, 0xff];
const PNG_START = [0x89, 0x50, 0x4e, 0x47];

function startsWith(bytes: Uint8Array, start: readonly number[]): boolean {
  return start.every((byte, index) => bytes[index] === byte);
}

/**
 * Accepts files that begin like a JPEG or PNG and answers a small JPEG; anything else fails to
 * decode. Records the qualities asked for.
 */
export class FakeImageEncoder implements ImageEncoder {
  readonly qualities: number[] = [];

  async encodeJpeg(file: Blob & { readonly name?: string }, quality: number): Promise<File> {
    this.qualities.push(quality);
    const bytes = new Uint8Array(await file.arrayBuffer());
    if (!startsWith(bytes, JPEG_START) && !startsWith(bytes, PNG_START)) throw new Error(DECODE_FAILURE);
    return new File([new Uint8Array([...JPEG_START, 0xe0, 0, 0x10, 0xff, 0xd9])], jpegName(file.name), {
      type: "image/jpeg",
    });
  }
}
