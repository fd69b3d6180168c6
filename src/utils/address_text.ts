/** A part of an address as records hold it: a text, or none. */
export type AddressPart = string | null | undefined;

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
}

/**
 * Whether `part` already stands in `text` as whole words (any case): "97214" stands in
 * "Portland, OR 97214, USA", "12" does not stand in "1210 SE Hawthorne Blvd".
 */
export function standsIn(text: string, part: string): boolean {
  const wanted = part.trim();
  if (wanted === "") return true;
  return new RegExp(`(^|[^\\p{L}\\p{N}])${escaped(wanted)}($|[^\\p{L}\\p{N}])`, "iu").test(text);
}

/**
 * An address's parts joined for display, in the order given: each part trimmed, the empty ones left
 * out, and a part that already stands in the parts before it (a postal code inside a geocoded line)
 * left out too.
 */
export function joinAddressParts(parts: readonly AddressPart[], separator = ", "): string {
  const kept: string[] = [];
  for (const part of parts) {
    const text = part?.trim() ?? "";
    if (text === "" || kept.some((earlier) => standsIn(earlier, text))) continue;
    kept.push(text);
  }
  return kept.join(separator);
}
