/** What a push message's notification part shows. */
export interface PushNotification {
  readonly title: string;
  readonly body?: string;
  readonly icon?: string;
  readonly image?: string;
}

function text(value: unknown): string | undefined {
  return typeof value === "string" ? value : undefined;
}

/**
 * The notification a push message carries ({notification: {title, body, icon, image}}), or none
 * when the message has no data, is not JSON or has no notification object. Fields of another kind
 * are left out; a missing title shows as empty.
 */
export function notificationOf(data: { json(): unknown } | null | undefined): PushNotification | undefined {
  if (data === null || data === undefined) return undefined;
  let message: unknown;
  try {
    message = data.json();
  } catch {
    return undefined;
  }
  if (typeof message !== "object" || message === null) return undefined;
  const notification: unknown = (message as { notification?: unknown }).notification;
  if (typeof notification !== "object" || notification === null) return undefined;
  const fields = notification as Record<string, unknown>;
  return {
    title: text(fields.title) ?? "",
    body: text(fields.body),
    icon: text(fields.icon),
    image: text(fields.image),
  };
}

/** An open window of the app, as the worker's clients list gives it. */
export interface AppWindow {
  readonly url: string;
  focus(): Promise<unknown>;
}

/** A tapped notification brings the app forward: an open page of the app, else a new one at its start. */
export async function bringAppForward(
  appUrl: string,
  windows: readonly AppWindow[],
  openWindow: (url: string) => Promise<unknown>,
): Promise<void> {
  const page = windows.find((candidate) => candidate.url.startsWith(appUrl));
  await (page === undefined ? openWindow(appUrl) : page.focus());
}
