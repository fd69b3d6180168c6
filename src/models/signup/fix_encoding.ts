const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

/**
 * Repairs a text whose UTF-8 bytes were read one byte per character ("Ã©" back to "é"): the text is
 * taken as Latin-1 bytes and those bytes decoded as UTF-8. When either step fails (a character above
 * 255, or bytes that are no valid UTF-8) the text is returned unchanged, so plain ASCII and texts
 * that are already right stay as they are.
 */
export function fixEncoding(text: string): string {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) {
    const code = text.charCodeAt(i);
    if (code > 255) return text;
    bytes[i] = code;
  }
  try {
    return utf8.decode(bytes);
  } catch {
    return text;
  }
}
