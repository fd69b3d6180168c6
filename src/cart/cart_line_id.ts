/** What a line id is made of: the product id and the chosen options in their list order. */
export interface LineIdSource {
  readonly id: number | null;
  readonly customizations?: readonly { readonly custId: string }[] | null;
}

const SEPARATOR = ":";

// An option id holding the separator (or the escape sign) is escaped, so no two option lists ever
// give one id.
function part(text: string): string {
  return text.replaceAll("%", "%25").replaceAll(SEPARATOR, "%3A");
}

/**
 * The line id of a cart line: the product id, then each option id in list order, joined by ":"
 * ("12:3:45"); a line without options has the product id alone ("12"). The same options in another
 * order make another line. Group orders name their items by the same rule.
 */
export function generateUniqueId(line: LineIdSource): string {
  const options = line.customizations ?? [];
  return [String(line.id), ...options.map((option) => part(option.custId))].join(SEPARATOR);
}
