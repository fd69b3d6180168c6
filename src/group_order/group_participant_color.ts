const PALETTE = ["#e53935", "#1e88e5", "#43a047", "#fb8c00", "#8e24aa"] as const;

/** A text's 32-bit hash (the usual `h * 31 + c` rule). */
function textHash(text: string): number {
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

/**
 * A member's colour on every group screen, from the user id as text: red, blue, green, orange or
 * purple by the hash's absolute value modulo 5.
 */
export function participantColor(userId: string): string {
  return PALETTE[Math.abs(textHash(userId)) % PALETTE.length] as string;
}

/** The first letter of a name in upper case; empty for an empty name. */
export function initialOf(name: string | null | undefined): string {
  return (name ?? "").slice(0, 1).toUpperCase();
}
