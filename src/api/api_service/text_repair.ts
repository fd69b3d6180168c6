export { fixEncoding, latin1Bytes } from "../../foundation/text_repair.ts";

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
