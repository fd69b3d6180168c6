/** A file the customer picked: a browser `File` fits. */
export interface PickedFile {
  /** Its path or name; the last segment names the uploaded part. */
  readonly name: string;
  /** The content type the platform gave it, when it gave one. */
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

const SIGNATURES: readonly { readonly type: string; readonly bytes: readonly (number | null)[] }[] = [
  { type: "image/png", bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { type: "image/jpeg", bytes: [0xff, 0xd8, 0xff] },
  { type: "image/gif", bytes: [0x47, 0x49, 0x46, 0x38] },
  // "RIFF", four bytes of length, "WEBP".
  {
    type: "image/webp",
    bytes: [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50],
  },
];

/** The picture type a file's bytes begin with, or null when they match no known signature. */
export function sniffContentType(bytes: Uint8Array): string | null {
  const match = SIGNATURES.find(
    (signature) =>
      bytes.length >= signature.bytes.length &&
      signature.bytes.every((byte, index) => byte === null || bytes[index] === byte),
  );
  return match?.type ?? null;
}

/** The last segment of a path: a file's base name. */
export function baseName(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/**
 * The file as one form part under its real content type: the picture type its bytes show, else the
 * type the platform declared, else a generic binary type; and its base name.
 */
export async function formPart(file: PickedFile): Promise<{ blob: Blob; fileName: string }> {
  const bytes = new Uint8Array(await file.arrayBuffer());
  const declared = file.type?.trim() ?? "";
  const type = sniffContentType(bytes) ?? (declared !== "" ? declared : "application/octet-stream");
  return { blob: new Blob([bytes], { type }), fileName: baseName(file.name) };
}
