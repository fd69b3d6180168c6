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

/** Bytes read as ISO-8859-1: each byte is the character of the same code. */
export function decodeLatin1(bytes: Uint8Array): string {
  let text = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    text += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return text;
}

/**
 * Upper-cases the first character of every word, splitting at single blanks so runs of blanks are
 * kept; the rest of each word stays as it was.
 */
export function capitalizeSentence(text: string): string {
  if (text === "") return text;
  return text
    .split(" ")
    .map((word) => (word === "" ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(" ");
}
