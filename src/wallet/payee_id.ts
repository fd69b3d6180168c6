/** The characters a public wallet id is made of, after lower-casing. */
const PAYEE_ID = /^[a-z0-9._@-]{1,64}$/;
/** Characters the wallet backend never takes in an id. */
const STRIPPED = /[;'"]/g;

/**
 * The payee wallet id of a transfer link, fit to hand to the transfer popup: trimmed, without
 * `;`, `'` and `"`, lower-cased, only wallet-id characters and at most 64 of them; none otherwise.
 */
export function checkedPayeeId(raw: unknown): string | null {
  if (typeof raw !== "string") return null;
  const id = raw.replace(STRIPPED, "").trim().toLowerCase();
  return PAYEE_ID.test(id) ? id : null;
}
