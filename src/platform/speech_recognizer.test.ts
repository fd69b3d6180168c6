/*
 * Tests the browser recogniser by handing it a scope object whose recognition class is scripted,
 * so no real microphone or browser speech service takes part. The recogniser creates the scripted
 * object itself, which is why the class leaves its newest instance in a static field for the tests
 * to fire callbacks on. A shared setup turns each handler call into a text in one list, so the
 * tests check the order of calls as well as their content.
 */
import { describe, expect, it } from "vitest";
import {
  createBrowserSpeechRecognizer,
  type RecognitionEvent,
  type SpeechStatus,
} from "./speech_recognizer.ts";

/** A scripted `SpeechRecognition`: the test fires its events. */
class ScriptedRecognition {
  static last: ScriptedRecognition | null = null;
  /**
   * Static because the choice must be made before the recogniser creates its instance. The value
   * outlives a test, so each test that uses the setup sets it first.
   */
  static failStart = false;
  continuous = false;
  interimResults = false;
  lang = "";
  onstart: (() => void) | null = null;
  onend: (() => void) | null = null;
  onerror: ((event: { error: string; message?: string }) => void) | null = null;
  onresult: ((event: RecognitionEvent) => void) | null = null;
  constructor() {
    ScriptedRecognition.last = this;
  }
  start() {
    if (ScriptedRecognition.failStart) throw new Error("not allowed");
  }
  stop() {
    // Ends synchronously, so the closing statuses can be expected as soon as `stop` has been
    // awaited.
    this.onend?.();
  }
}

const event = (words: string, isFinal: boolean): RecognitionEvent => ({
  resultIndex: 0,
  results: { 0: { 0: { transcript: words }, length: 1, isFinal }, length: 1 },
});

/**
 * Expects `initialize` to answer true even when `start` is going to throw: that failure belongs to
 * `listen`, which must resolve and pass it to `onError`.
 */
async function recognizerSetup() {
  const speech = createBrowserSpeechRecognizer({ webkitSpeechRecognition: ScriptedRecognition });
  const heard: string[] = [];
  expect(
    await speech.initialize({
      onError: (message) => heard.push(`error ${message}`),
      onStatus: (status: SpeechStatus) => heard.push(status),
    }),
  ).toBe(true);
  await speech.listen({ localeId: "en_IN", onResult: (words, isFinal) => heard.push(`${words} ${isFinal}`) });
  return { speech, heard, recognition: ScriptedRecognition.last };
}

describe("the browser's speech recogniser", () => {
  it("listens continuously with interim results and reports statuses and results", async () => {
    ScriptedRecognition.failStart = false;
    const { speech, heard, recognition } = await recognizerSetup();
    // The locale "en_IN" given to `listen` must reach the browser as the language tag "en-IN".
    expect(recognition).toMatchObject({ continuous: true, interimResults: true, lang: "en-IN" });
    recognition?.onstart?.();
    expect(speech.isListening).toBe(true);
    recognition?.onresult?.(event("bur", false));
    recognition?.onresult?.(event("burger", true));
    await speech.stop();
    expect(speech.isListening).toBe(false);
    expect(heard).toEqual(["listening", "bur false", "burger true", "notListening", "done"]);
  });

  it("reports a recogniser that fails to start as an error", async () => {
    ScriptedRecognition.failStart = true;
    const { heard } = await recognizerSetup();
    expect(heard).toEqual(["error not allowed"]);
  });

  it("has no recognition without the API", async () => {
    const speech = createBrowserSpeechRecognizer({});
    expect(speech.isSupported).toBe(false);
    expect(await speech.initialize({ onError: () => undefined, onStatus: () => undefined })).toBe(false);
  });
});
