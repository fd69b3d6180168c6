import { capitalizeSentence } from "../../foundation/text_repair.ts";

/** The text of a key that the texts lack: its own words (`try_again` reads "Try Again"). */
export function keyText(key: string): string {
  return capitalizeSentence(key.replaceAll("_", " "));
}
