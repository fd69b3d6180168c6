/** The message of a thrown value: an error's own message, else the value written as text. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
