/** The first character upper-cased and the rest lower-cased: "CATEGORIES" gives "Categories". */
export function toCamelCase(text: string): string {
  if (text === "") return text;
  return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
}

/** "_" becomes " " and each word's first character is upper-cased; the rest of each word stays. */
export function formatLabel(text: string): string {
  return text
    .replaceAll("_", " ")
    .split(" ")
    .map((word) => (word === "" ? word : word.charAt(0).toUpperCase() + word.slice(1)))
    .join(" ");
}
