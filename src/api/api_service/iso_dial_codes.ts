import { DIAL_CODES } from "../../utils/dial_codes.ts";

/** The countries of the ISO-to-dial table, in its order (US before CA, so "+1" reads back as US). */
// biome-ignore format: a table reads better in rows
const ISO_CODES_IN_ORDER = [
  "US", "CA", "RU", "EG", "ZA", "GR", "NL", "BE", "FR", "ES", "HU", "IT", "RO", "CH", "AT", "GB", "DK",
  "SE", "NO", "PL", "DE", "PE", "MX", "CU", "AR", "BR", "CL", "CO", "VE", "MY", "AU", "ID", "PH", "NZ",
  "SG", "TH", "JP", "KR", "VN", "CN", "TR", "IN", "PK", "AF", "LK", "MM", "IR", "SS", "MA", "DZ", "TN",
  "LY", "GM", "SN", "MR", "ML", "GN", "CI", "BF", "NE", "TG", "BJ", "MU", "LR", "SL", "GH", "NG", "TD",
  "CF", "CM", "CV", "ST", "GQ", "GA", "CG", "CD", "AO", "GW", "IO", "SC", "SD", "RW", "ET", "SO", "DJ",
  "KE", "TZ", "UG", "BI", "MZ", "ZM", "MG", "RE", "ZW", "NA", "MW", "LS", "BW", "SZ", "KM", "SH", "ER",
  "AW", "FO", "GL", "GI", "PT", "LU", "IE", "IS", "AL", "MT", "CY", "FI", "BG", "LT", "LV", "EE", "MD",
  "AM", "BY", "AD", "MC", "SM", "UA", "RS", "ME", "XK", "HR", "SI", "BA", "MK", "CZ", "SK", "LI", "FK",
  "BZ", "GT", "SV", "HN", "NI", "CR", "PA", "PM", "HT", "BL", "BO", "GY", "EC", "GF", "PY", "MQ", "SR",
  "UY", "CW", "TL", "AQ", "BN", "NR", "PG", "TO", "SB", "VU", "FJ", "PW", "WF", "CK", "NU", "WS", "KI",
  "NC", "TV", "PF", "TK", "FM", "MH", "KP", "HK", "MO", "KH", "LA", "BD", "TW", "MV", "LB", "JO", "SY",
  "IQ", "KW", "SA", "YE", "OM", "PS", "AE", "IL", "BH", "QA", "BT", "MN", "NP", "TJ", "TM", "AZ", "GE",
  "KG", "UZ", "BS", "BB", "AI", "AG", "VG", "VI", "KY", "BM", "GD", "TC", "MS", "MP", "GU", "AS", "SX",
  "LC", "DM", "VC", "TT", "KN", "JM",
] as const;

/**
 * A new table from ISO 3166-1 alpha-2 code to international dialling code, in table order. The values
 * are the phone table's; Canada, which that table lists only under the United States' "+1", is added.
 */
export function buildIsoDialCodes(): Map<string, string> {
  const dialCodes = new Map<string, string>(DIAL_CODES);
  dialCodes.set("CA", "+1");
  return new Map(ISO_CODES_IN_ORDER.map((iso) => [iso, dialCodes.get(iso) ?? ""]));
}

/** The first ISO code in table order whose dialling code equals `dialCode` exactly; null when none does. */
export function isoCodeForDialCode(table: ReadonlyMap<string, string>, dialCode: string): string | null {
  for (const [iso, code] of table) if (code === dialCode) return iso;
  return null;
}
