import { type MethodCall, MethodChannel } from "../../platform/method_channel.ts";
import { orvaneGlViewType, orvaneMapsChannelName } from "../platform_interface/channel_names.ts";
import { registerNativeViewFactory } from "../platform_interface/platform_view.ts";

type Answer = (call: MethodCall) => unknown;

/**
 * A stand-in for one native map in tests: it records every call the app makes on the map's
 * channel, answers each with a scripted reply (null by default) and sends events to the app.
 */
export class ScriptedNativeMap {
  readonly calls: MethodCall[] = [];
  readonly #channel: MethodChannel;
  readonly #answers = new Map<string, Answer>();

  constructor(
    readonly viewId: number,
    readonly creationParams: unknown = null,
  ) {
    this.#channel = new MethodChannel(orvaneMapsChannelName(viewId), { end: "native" });
    this.#channel.setMethodCallHandler((call) => {
      this.calls.push(call);
      return this.#answers.get(call.method)?.(call) ?? null;
    });
  }

  /** Scripts the reply to a method: a value, or a function of the call that may throw or wait. */
  answer(method: string, reply: Answer | unknown): void {
    this.#answers.set(method, typeof reply === "function" ? (reply as Answer) : () => reply);
  }

  /** The calls of one method, in order. */
  callsOf(method: string): MethodCall[] {
    return this.calls.filter((call) => call.method === method);
  }

  methods(): string[] {
    return this.calls.map((call) => call.method);
  }

  /** Sends an event to the app end; resolves with its reply or rejects with its error reply. */
  send(method: string, args: unknown = null): Promise<unknown> {
    return this.#channel.invokeMethod(method, args);
  }

  dispose(): void {
    this.#channel.setMethodCallHandler(null);
  }
}

/**
 * Makes every native map view a scripted one, set up by `script` when made; the maps made so far
 * are listed, newest last.
 */
export function scriptNativeMaps(
  script: (map: ScriptedNativeMap) => void = () => undefined,
): ScriptedNativeMap[] {
  const made: ScriptedNativeMap[] = [];
  registerNativeViewFactory(orvaneGlViewType, (_container, viewId, creationParams) => {
    const map = new ScriptedNativeMap(viewId, creationParams);
    script(map);
    made.push(map);
    return map;
  });
  return made;
}
