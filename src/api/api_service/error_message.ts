import { logDebug } from "../../foundation/log.ts";

/** One result message: a translation key, red for an error and green otherwise, shown for `seconds`. */
export interface ResultMessage {
  readonly key: string;
  readonly isError: boolean;
  readonly seconds: number;
}

/**
 * Shows a result message: translates the key and shows it in a snack bar in the toolkit's fixed,
 * non-floating placement. Start-up fills it in, since translation lives above this layer.
 */
export type ResultMessagePresenter = (message: ResultMessage) => void;

let presenter: ResultMessagePresenter | null = null;

export function setResultMessagePresenter(value: ResultMessagePresenter | null): void {
  presenter = value;
}

/**
 * Shows the translated text of `key` in a red (error) or green snack bar for `time` seconds (2 by
 * default). A failure to show it is written to the debug log and goes no further.
 */
export function showErrorMessage(isError: boolean, key: string, options: { time?: number } = {}): void {
  try {
    if (presenter === null) throw new Error("no result-message presenter is set");
    presenter({ key, isError, seconds: options.time ?? 2 });
  } catch (error) {
    logDebug("api", "snackbar error", error);
  }
}
