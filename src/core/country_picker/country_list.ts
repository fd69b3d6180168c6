import { DIAL_CODES } from "../../utils/dial_codes.ts";

/**
 * The picker's countries and territories (ISO 3166-1 alpha-2), in the order of their English names.
 * Bouvet Island, Heard and McDonald Islands and the U.S. Outlying Islands are left out: they have no
 * dialling code of their own.
 */
// biome-ignore format: a table, sixteen codes a row
export const COUNTRY_ISO_CODES: readonly string[] = [
  "AF", "AX", "AL", "DZ", "AS", "AD", "AO", "AI", "AQ", "AG", "AR", "AM", "AW", "AU", "AT", "AZ",
  "BS", "BH", "BD", "BB", "BY", "BE", "BZ", "BJ", "BM", "BT", "BO", "BA", "BW", "BR", "IO", "VG",
  "BN", "BG", "BF", "BI", "KH", "CM", "CA", "CV", "BQ", "KY", "CF", "TD", "CL", "CN", "CX", "CC",
  "CO", "KM", "CG", "CD", "CK", "CR", "CI", "HR", "CU", "CW", "CY", "CZ", "DK", "DJ", "DM", "DO",
  "EC", "EG", "SV", "GQ", "ER", "EE", "SZ", "ET", "FK", "FO", "FJ", "FI", "FR", "GF", "PF", "TF",
  "GA", "GM", "GE", "DE", "GH", "GI", "GR", "GL", "GD", "GP", "GU", "GT", "GG", "GN", "GW", "GY",
  "HT", "HN", "HK", "HU", "IS", "IN", "ID", "IR", "IQ", "IE", "IM", "IL", "IT", "JM", "JP", "JE",
  "JO", "KZ", "KE", "KI", "KW", "KG", "LA", "LV", "LB", "LS", "LR", "LY", "LI", "LT", "LU", "MO",
  "MG", "MW", "MY", "MV", "ML", "MT", "MH", "MQ", "MR", "MU", "YT", "MX", "FM", "MD", "MC", "MN",
  "ME", "MS", "MA", "MZ", "MM", "NA", "NR", "NP", "NL", "NC", "NZ", "NI", "NE", "NG", "NU", "NF",
  "KP", "MK", "MP", "NO", "OM", "PK", "PW", "PS", "PA", "PG", "PY", "PE", "PH", "PN", "PL", "PT",
  "PR", "QA", "RE", "RO", "RU", "RW", "WS", "SM", "ST", "SA", "SN", "RS", "SC", "SL", "SG", "SX",
  "SK", "SI", "SB", "SO", "ZA", "GS", "KR", "SS", "ES", "LK", "BL", "SH", "KN", "LC", "MF", "PM",
  "VC", "SD", "SR", "SJ", "SE", "CH", "SY", "TW", "TJ", "TZ", "TH", "TL", "TG", "TK", "TO", "TT",
  "TN", "TR", "TM", "TC", "TV", "VI", "UG", "UA", "AE", "GB", "US", "UY", "UZ", "VU", "VA", "VE",
  "VN", "WF", "EH", "YE", "ZM", "ZW",
];

/** Dialling codes of the countries the phone-number table leaves out (it lists only the ones it splits). */
const OTHER_DIAL_CODES: Readonly<Record<string, string>> = {
  AX: "+358",
  BQ: "+599",
  CA: "+1",
  CC: "+61",
  CX: "+61",
  DO: "+1",
  EH: "+212",
  GG: "+44",
  GP: "+590",
  GS: "+500",
  IM: "+44",
  JE: "+44",
  KZ: "+7",
  MF: "+590",
  NF: "+672",
  PN: "+64",
  PR: "+1",
  SJ: "+47",
  TF: "+262",
  VA: "+379",
  YT: "+262",
};

const tableDialCodes = new Map<string, string>(DIAL_CODES);

/** The international dialling code of a listed country, with its plus sign. */
export function countryDialCode(isoCode: string): string | undefined {
  return tableDialCodes.get(isoCode) ?? OTHER_DIAL_CODES[isoCode];
}
