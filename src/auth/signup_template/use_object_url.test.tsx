/*
 * Checks that the hook's object addresses are usable while shown and released afterwards, with
 * counting stubs in place of the browser's two URL functions.
 */
import { renderHook } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useObjectUrl } from "./use_object_url.ts";

const photo = new File([new Uint8Array([0xff, 0xd8])], "photo.jpg", { type: "image/jpeg" });
/**
 * Kept so that `afterEach` can put the originals back after the stubs.
 */
const { createObjectURL, revokeObjectURL } = URL;
let made: number;
let revoked: string[];

beforeEach(() => {
  made = 0;
  revoked = [];
  // jsdom has no object addresses.
  URL.createObjectURL = vi.fn(() => `blob:test/${++made}`);
  URL.revokeObjectURL = vi.fn((url: string) => void revoked.push(url));
});
afterEach(() => {
  URL.createObjectURL = createObjectURL;
  URL.revokeObjectURL = revokeObjectURL;
});

describe("useObjectUrl", () => {
  it("gives a live address through strict mode's remount and revokes each one it made", () => {
    const { result, rerender, unmount } = renderHook(({ file }) => useObjectUrl(file), {
      initialProps: { file: photo as File | null },
      wrapper: StrictMode,
    });
    // Strict mode runs the effect, its cleanup and the effect again, so the address shown is the
    // second one made.
    const shown = result.current;
    expect(shown).not.toBeNull();
    expect(revoked).not.toContain(shown);
    rerender({ file: null });
    expect(result.current).toBeNull();
    expect(revoked).toContain(shown);
    rerender({ file: photo });
    unmount();
    // Compared with the counter, since strict mode makes more addresses than there were picks.
    expect(revoked).toHaveLength(made);
  });
});
