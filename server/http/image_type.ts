/** The picture types the demo backend recognises, by the bytes a file begins with (null: any byte). */
const IMAGE_SIGNATURES: readonly [string, readonly (number | null)[]][] = [
  ["image/png", [0x89, 0x50, 0x4e, 0x47]],
  ["image/jpeg", [0xff, 0xd8, 0xff]],
  ["image/gif", [0x47, 0x49, 0x46, 0x38]],
  // "RIFF", four bytes of length, "WEBP".
  ["image/webp", [0x52, 0x49, 0x46, 0x46, null, null, null, null, 0x57, 0x45, 0x42, 0x50]],
];

/** The picture type the bytes begin with, among `accepted`; null for anything else. */
export function imageType(bytes: Uint8Array, accepted: readonly string[]): string | null {
  const found = IMAGE_SIGNATURES.find(
    ([type, signature]) =>
      accepted.includes(type) &&
      bytes.length >= signature.length &&
      signature.every((byte, index) => byte === null || bytes[index] === byte),
  );
  return found?.[0] ?? null;
}
