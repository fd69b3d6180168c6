const strictUtf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/** The ISO-8859-1 bytes of a text, or null when a character lies above U+00FF. */
export function latin1Bytes(text: string): Uint8Array | null {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 0xff) return null;
    bytes[i] = code;
  }
  return bytes;
}

/**
 * Repairs a text whose UTF-8 bytes were read one byte per character ("Ã©" back to "é"): the text is
 * taken as ISO-8859-1 bytes and those bytes decoded as UTF-8. A text that cannot be such a reading (a
 * character above U+00FF, or bytes that are not valid UTF-8) comes back unchanged, so plain ASCII and
 * texts that are already right stay as they are.
 */
export function fixEncoding(text: string): string {
  const bytes = latin1Bytes(text);
  if (bytes === null) return text;
  try {
    return strictUtf8.decode(bytes);
  } catch {
    return text;
  }
}
