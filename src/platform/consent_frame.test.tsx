/*
 * Drives the consent frame through real window message events and checks which of them settle its
 * promise. A helper opens the page, finds the iframe in the document and returns a function that
 * posts messages as if from that frame. Each test reads the nonce from the frame's address,
 * because an answer counts only when it repeats it.
 */
import { afterEach, describe, expect, it } from "vitest";
import { createConsentFrame } from "./consent_frame.ts";
import { setPlatformDiagnostics } from "./diagnostics.ts";

const ORIGIN = "https://shop.example";

/**
 * The frame can be looked up right after the call because `open` builds it synchronously; `answer`
 * is still pending then.
 */
function open(query = { provider: "google" }) {
  const reports: string[] = [];
  setPlatformDiagnostics((message) => void reports.push(message));
  // The address carries a path on purpose: only its origin may be used, so "/api" must not show up
  // in the frame's URL.
  const page = createConsentFrame(document, () => `${ORIGIN}/api`);
  const answer = page.open(query);
  const frame = document.querySelector<HTMLIFrameElement>('[data-testid="consent-frame"]');
  if (frame === null) throw new Error("no consent frame");
  const url = new URL(frame.src);
  // By default the event has the right origin and source, so each option spoils exactly one of the
  // two checks.
  const post = (data: unknown, options: { origin?: string; fromFrame?: boolean } = {}) =>
    window.dispatchEvent(
      new MessageEvent("message", {
        data,
        origin: options.origin ?? ORIGIN,
        source: options.fromFrame === false ? window : frame.contentWindow,
      }),
    );
  return { answer, url, post, reports, page };
}

afterEach(() => {
  setPlatformDiagnostics(undefined);
  // Removes a page that a test left open, so the next lookup cannot find an old frame.
  document.body.innerHTML = "";
});

describe("the consent frame", () => {
  it("opens the backend's consent page with a nonce and takes only the page's own answer", async () => {
    const { answer, url, post, reports } = open();
    expect(`${url.origin}${url.pathname}`).toBe(`${ORIGIN}/demo/consent`);
    // 18 random bytes make 24 base64 characters without padding, which is the length expected
    // below.
    const nonce = url.searchParams.get("nonce") ?? "";
    expect([url.searchParams.get("provider"), nonce.length]).toEqual(["google", 24]);

    // Each message fails one check. Had one been accepted, the promise would have settled with its
    // token, and the later "good" could not win.
    post({ type: "demo-consent", nonce, token: "forged" }, { origin: "https://evil.example" });
    post({ type: "demo-consent", nonce, token: "other window" }, { fromFrame: false });
    post({ type: "demo-consent", nonce: "another-request", token: "stale" });
    post("not an answer");
    expect(reports).toEqual([
      "Consent message dropped: not from the consent page",
      "Consent message dropped: not from the consent page",
      "Consent message dropped: it answers another request",
      "Consent message dropped: not a consent answer",
    ]);

    post({ type: "demo-consent", nonce, token: "good", email: "ann@example.com" });
    expect(await answer).toMatchObject({ token: "good", email: "ann@example.com" });
    expect(document.querySelector(".consent-frame")).toBeNull();
  });

  it.each([
    [
      "a cancel on the page",
      (s: ReturnType<typeof open>) =>
        s.post({ type: "demo-consent", nonce: s.url.searchParams.get("nonce"), cancelled: true }),
    ],
    ["the close button", () => document.querySelector<HTMLButtonElement>(".consent-frame button")?.click()],
    ["opening another page", (s: ReturnType<typeof open>) => void s.page.open({ provider: "facebook" })],
  ])("answers none after %s", async (_case, close) => {
    // In the last case the second opening closes the first page, so the first promise settles with
    // null.
    const s = open();
    close(s);
    expect(await s.answer).toBeNull();
  });
});
