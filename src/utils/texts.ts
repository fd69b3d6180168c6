/**
 * A name in the customer's language from a JSON object of language code to name (`name_json`); the
 * fallback when the text is null, not a JSON object, or has no text entry for the language.
 */
export function getLocalizedName(
  nameJson: string | null | undefined,
  fallback: string,
  selectedLang = "en",
): string {
  if (nameJson == null) return fallback;
  try {
    const decoded: unknown = JSON.parse(nameJson);
    if (decoded === null || typeof decoded !== "object" || Array.isArray(decoded)) return fallback;
    const entry = (decoded as Record<string, unknown>)[selectedLang];
    return typeof entry === "string" ? entry : fallback;
  } catch {
    return fallback;
  }
}

/** The translation lookup that gives null for a missing key (`translateWithNull`). */
export type TranslateWithNull = (key: string) => string | null;

/**
 * The translation of the key (or the fallback when it is missing) with every "{name}" replaced by its
 * text. Without a translation lookup (no screen mounted yet) the fallback comes back untouched.
 */
export function translateWithPlaceholders(
  key: string,
  fallback: string,
  placeholders: Readonly<Record<string, string>>,
  translateWithNull: TranslateWithNull | null,
): string {
  if (translateWithNull == null) return fallback;
  let text = translateWithNull(key) ?? fallback;
  for (const [name, value] of Object.entries(placeholders)) {
    // A replacer function keeps "$&" and similar in the value literal.
    text = text.replaceAll(`{${name}}`, () => value);
  }
  return text;
}

/** The name parts of the signed-in customer (`vendor_details` of the login record). */
export interface CustomerNameParts {
  readonly first_name?: string | null;
  readonly last_name?: string | null;
}

/** First name, a blank and last name; a missing record or part is written as "null", as requests expect. */
export function getFullName(vendorDetails: CustomerNameParts | null | undefined): string {
  return `${vendorDetails?.first_name ?? "null"} ${vendorDetails?.last_name ?? "null"}`;
}
