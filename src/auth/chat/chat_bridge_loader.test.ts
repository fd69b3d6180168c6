/*
 * Checks that the lazy chat loader puts off the bridge's import until the promise given to it
 * settles, and then runs the waiting calls in the order they were made. The loader keeps its load
 * state in module variables, so each test imports a new copy of it, over a mocked bridge that
 * appends a line to `calls`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

type Loader = typeof import("./chat_bridge_loader.ts");

/** A fresh loader over a stand-in bridge that records its calls. */
async function loaderSetup(): Promise<{ loader: Loader; calls: string[] }> {
  const calls: string[] = [];
  // `doMock` is not hoisted, so the factory can close over `calls`; it has to run before the
  // loader's import.
  vi.doMock("./app_chat_service.tsx", () => ({
    VantleChatService: {
      initializeVantleChatforGuestUser: () => void calls.push("guest"),
      configGoogleMap: async (key: string) => void calls.push(`map:${key}`),
      share: async (message: string) => void calls.push(`share:${message}`),
    },
  }));
  const loader = await import("./chat_bridge_loader.ts");
  return { loader, calls };
}

beforeEach(() => vi.resetModules());
afterEach(() => vi.doUnmock("./app_chat_service.tsx"));

describe("the chat bridge held until the first screen", () => {
  it("runs the calls made while held once released, in their order; the guest chat does not wait", async () => {
    const { loader, calls } = await loaderSetup();
    let release = () => {};
    loader.holdChatBridgeUntil(new Promise<void>((resolve) => (release = resolve)));

    // This resolves while the bridge is still held; a start that waited for the load would hang
    // the test here.
    await loader.lazyAuthChat.initializeVantleChatforGuestUser();
    const map = loader.lazyAuthChat.configGoogleMap("key");
    const share = loader.lazyChatBridge.share("hello", "");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(calls).toEqual([]);
    expect(loader.loadedChatBridge()).toBeNull();

    release();
    await Promise.all([map, share]);
    expect(calls).toEqual(["guest", "map:key", "share:hello"]);
    expect(loader.loadedChatBridge()).not.toBeNull();
  });

  it("loads at the first use when nothing holds it", async () => {
    const { loader, calls } = await loaderSetup();
    await loader.lazyChatBridge.share("now", "");
    expect(calls).toEqual(["share:now"]);
  });
});
