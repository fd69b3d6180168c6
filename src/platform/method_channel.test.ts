/*
 * Checks that a call made on one end of a method channel reaches the handler of the other, and
 * that it comes back as a copied reply or a typed exception. Each test takes a fresh pair of ends
 * from `setup`, sets a handler on one and invokes from the other. Handlers live in the messenger
 * the two ends share, so a new one per test keeps them apart.
 */
import { describe, expect, it } from "vitest";
import {
  ChannelMessenger,
  type MethodCall,
  MethodChannel,
  MissingPluginException,
  notImplemented,
  PlatformException,
} from "./method_channel.ts";

function setup() {
  const messenger = new ChannelMessenger();
  const app = new MethodChannel("test/channel", { messenger });
  // The end must be named: a call looks up the opposite end's handler, so two app ends would never
  // find each other.
  const native = new MethodChannel("test/channel", { end: "native", messenger });
  return { messenger, app, native };
}

describe("MethodChannel", () => {
  it("delivers a call to the other end and returns its reply, both as copies", async () => {
    const { app, native } = setup();
    const received: MethodCall[] = [];
    const reply = { camera: [1.5, 2] };
    native.setMethodCallHandler((call) => {
      received.push(call);
      // Changes the handler's copy to [1, 99]; the caller's `args.list` must still read [1].
      (call.arguments as { list: number[] }).list.push(99);
      return reply;
    });
    const args = { list: [1], bytes: new Uint8Array([7, 8]) };

    const answer = await app.invokeMethod<{ camera: number[] }>("map#update", args);

    expect(received.map((call) => call.method)).toEqual(["map#update"]);
    expect(args.list).toEqual([1]);
    expect(answer).toEqual(reply);
    // Equal but not the same object, because the reply is cloned on its way back too.
    expect(answer).not.toBe(reply);
    expect((received[0].arguments as { bytes: Uint8Array }).bytes).toEqual(new Uint8Array([7, 8]));
  });

  it("keeps argument keys in the order they were written", async () => {
    const { app, native } = setup();
    let keys: string[] = [];
    native.setMethodCallHandler((call) => {
      keys = Object.keys(call.arguments as object);
    });
    await app.invokeMethod("layer#add", { sourceId: "s", layerId: "l", belowLayerId: null, filter: "null" });
    expect(keys).toEqual(["sourceId", "layerId", "belowLayerId", "filter"]);
  });

  it("delivers calls in the order they were made, and answers nothing as null", async () => {
    const { app, native } = setup();
    const order: string[] = [];
    native.setMethodCallHandler(async (call) => {
      // Nothing is returned, so the handler resolves with undefined, which travels as null.
      order.push(call.method);
    });
    // The three calls start without waiting for each other; each looks up its handler one
    // microtask later, which keeps a, b, c in order.
    const replies = await Promise.all([app.invokeMethod("a"), app.invokeMethod("b"), app.invokeMethod("c")]);
    expect(order).toEqual(["a", "b", "c"]);
    expect(replies).toEqual([null, null, null]);
  });

  it.each([
    [
      "a platform error keeps its code, message and details",
      () => {
        throw new PlatformException("bad_image", "The image cannot be decoded", { name: "pin" });
      },
      new PlatformException("bad_image", "The image cannot be decoded", { name: "pin" }),
    ],
    [
      "any other failure is an error reply with its message",
      async () => {
        // Rejects instead of throwing at once as the case above does; `invokeMethod` awaits the
        // handler inside its try, so both ways end as an error reply.
        throw new TypeError("position must be a map");
      },
      new PlatformException("error", "position must be a map"),
    ],
  ])("%s", async (_name, handler, expected) => {
    const { app, native } = setup();
    native.setMethodCallHandler(handler);
    // Turns the rejection into a value; a call that wrongly succeeded would give null and fail the
    // instance check.
    const failure = await app.invokeMethod("x").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformException);
    expect(failure).toMatchObject({
      code: expected.code,
      message: expected.message,
      details: expected.details,
    });
  });

  it("answers not-implemented for an unknown method and for an end without a handler", async () => {
    const { app, native } = setup();
    // No handler is set yet, so `invokeMethod` itself rejects; below, the handler's own refusal is
    // passed on.
    await expect(app.invokeMethod("nobody#home")).rejects.toBeInstanceOf(MissingPluginException);
    native.setMethodCallHandler((call) => notImplemented(call, native.name));
    await expect(app.invokeMethod("map#unknown")).rejects.toThrow(
      "No implementation found for method map#unknown on channel test/channel",
    );
    native.setMethodCallHandler(null);
    await expect(app.invokeMethod("map#waitForMap")).rejects.toBeInstanceOf(MissingPluginException);
  });

  it("refuses arguments that cannot be copied without calling the other end", async () => {
    const { app, native } = setup();
    let called = false;
    native.setMethodCallHandler(() => {
      called = true;
    });
    // A function cannot be cloned, and the arguments are copied before the handler is looked up.
    await expect(app.invokeMethod("x", { callback: () => 1 })).rejects.toMatchObject({ code: "codec" });
    expect(called).toBe(false);
  });

  it("works in both directions and keeps channels of other names apart", async () => {
    const { messenger, app, native } = setup();
    const other = new MethodChannel("test/other", { end: "native", messenger });
    const heard: string[] = [];
    app.setMethodCallHandler((call) => {
      heard.push(call.method);
    });
    await native.invokeMethod("map#onStyleLoaded");
    // This looks for an app handler on "test/other"; the one set above belongs to "test/channel"
    // and must not answer.
    await expect(other.invokeMethod("map#onIdle")).rejects.toBeInstanceOf(MissingPluginException);
    expect(heard).toEqual(["map#onStyleLoaded"]);
  });
});
