/** Process-wide parts of the sign-out that live in layers above this one; start-up fills them in. */
export interface SignOutSlots {
  /** Clears the chat inbox badge and its preview. */
  markChatOpened(): unknown;
  /** Forgets the notification-permission reminder's prompt data. */
  clearNotificationPromptData(): unknown;
}

let slots: SignOutSlots | null = null;

export function setSignOutSlots(value: SignOutSlots | null): void {
  slots = value;
}

export function signOutSlots(): SignOutSlots | null {
  return slots;
}
