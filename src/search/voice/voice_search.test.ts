/*
 * Tests the voice search controller and the microphone permission steps without a real microphone.
 * A fake recogniser lets each test send statuses, words and errors by hand, and fake timers move
 * the start delay and the silence wait forward at once. Most controller tests open with `listen`,
 * send events, and then look at the controller's fields or at the values passed to `close`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeMicPermission, type MicStatus } from "../../platform/mic_permission.ts";
import { FakeSpeechRecognizer } from "../../platform/speech_recognizer.ts";
import { getMicPermission } from "./mic_access.ts";
import { SILENCE_MS, START_DELAY_MS, VoiceSearchController } from "./voice_search_controller.ts";

/**
 * The permission is a function and not a value, so a test can make it reject or hold back its
 * answer.
 */
function voiceSetup(mic: () => Promise<MicStatus> = async () => "granted") {
  const speech = new FakeSpeechRecognizer();
  // Collects each argument given to `close`. An `undefined` entry means closed with no words,
  // while an empty list means that `close` was not called.
  const closed: (string | undefined)[] = [];
  const controller = new VoiceSearchController({
    speech,
    translate: (key) => key,
    micStatus: mic,
    close: (words) => closed.push(words),
  });
  // The order matters: the recogniser is started only after the delay, so `listening` is reported
  // once that time has passed.
  const listen = async () => {
    controller.start();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    speech.status("listening");
  };
  return { speech, controller, closed, listen };
}

beforeEach(() => vi.useFakeTimers());
// Real timers come back after each test, so a pending fake wait cannot reach the next one.
afterEach(() => vi.useRealTimers());

describe("the voice sheet", () => {
  it("returns final words as heard, untrimmed, and ignores partial ones", async () => {
    const { speech, controller, closed, listen } = voiceSetup();
    await listen();
    expect(controller.isListening).toBe(true);
    // The second argument marks the words as partial, so nothing may appear yet.
    speech.result("bur", false);
    expect(controller.recognizedText).toBe("");
    speech.result(" burger ");
    expect(controller).toMatchObject({ recognizedText: " burger ", isFinished: true, isListening: false });
    await controller.stopListening();
    expect(closed).toEqual([" burger "]);
  });

  // Each event must end the attempt with empty text. The three spaces in the first row show that
  // blank words are dropped, though the spaces around real words are kept.
  it.each([
    ["blank final words", (speech: FakeSpeechRecognizer) => speech.result("   ")],
    ["an error", (speech: FakeSpeechRecognizer) => speech.error("network")],
    ["notListening", (speech: FakeSpeechRecognizer) => speech.status("notListening")],
  ])("treats %s as nothing heard, and done closes with nothing", async (_name, send) => {
    const { speech, controller, closed, listen } = voiceSetup();
    await listen();
    send(speech);
    expect(controller).toMatchObject({ isFinished: true, isListening: false, recognizedText: "" });
    await controller.stopListening();
    expect(closed).toEqual([undefined]);
  });

  // A refusal asks for the microphone only while its permission is not granted.
  it.each<[string, () => Promise<MicStatus>, boolean]>([
    ["granted", async () => "granted", false],
    ["askable", async () => "denied", true],
    ["blocked for the site", async () => "permanentlyDenied", true],
    ["unknown", async () => "unknown", true],
    ["unreadable", () => Promise.reject(new Error("no permissions")), true],
  ])("a recogniser's not-allowed with the permission %s", async (_, mic, blocked) => {
    const { speech, controller, listen } = voiceSetup(mic);
    await listen();
    speech.error("not-allowed", true);
    // Advancing by 0 ms moves no timer on, but lets the promise of the permission check settle
    // before the expectation.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller).toMatchObject({ isFinished: true, isListening: false, micBlocked: blocked });
  });

  it("a refusal answered after speak_again leaves the new attempt alone, and speak_again clears it", async () => {
    // Each permission question replaces `answer` with the resolver of its own promise, so the test
    // decides when the refusal is judged.
    let answer: (status: MicStatus) => void = () => undefined;
    const { speech, controller, listen } = voiceSetup(() => new Promise((resolve) => (answer = resolve)));
    await listen();
    speech.error("not-allowed", true);
    controller.restartListening();
    // This answer belongs to the attempt that `restartListening` has already replaced, so it must
    // neither finish the new attempt nor mark it as blocked.
    answer("denied");
    await vi.advanceTimersByTimeAsync(0);
    expect(controller).toMatchObject({ isFinished: false, isListening: true, micBlocked: false });
    speech.error("service-not-allowed", true);
    answer("denied");
    await vi.advanceTimersByTimeAsync(0);
    expect(controller).toMatchObject({ isFinished: true, micBlocked: true });
    controller.restartListening();
    expect(controller.micBlocked).toBe(false);
    // After a block was cleared, an ordinary error must finish the attempt without bringing the
    // block back.
    speech.error("network");
    expect(controller).toMatchObject({ isFinished: true, micBlocked: false });
  });

  it("shows words that come after notListening", async () => {
    const { speech, controller, listen } = voiceSetup();
    await listen();
    // This status already finishes the attempt, yet words that arrive late must still be taken.
    speech.status("notListening");
    speech.result("pizza");
    expect(controller.recognizedText).toBe("pizza");
  });

  it("stays idle when recognition is unavailable", async () => {
    const { speech, controller, listen } = voiceSetup();
    speech.available = false;
    await listen();
    expect(speech.listenCalls).toBe(0);
    expect(controller).toMatchObject({ isListening: false, isFinished: false });
  });

  it("ends an attempt after five seconds while the recogniser listens", async () => {
    const { controller, listen } = voiceSetup();
    await listen();
    await vi.advanceTimersByTimeAsync(SILENCE_MS);
    expect(controller.isFinished).toBe(true);
  });

  it("never lets the old second wait end a new speak_again attempt", async () => {
    const { speech, controller, listen } = voiceSetup();
    await listen();
    // The fake now reports that it is not listening, so the end of the first wait does not finish
    // the attempt and a second wait follows.
    speech.isListening = false;
    await vi.advanceTimersByTimeAsync(SILENCE_MS);
    expect(controller.isFinished).toBe(false);
    await vi.advanceTimersByTimeAsync(SILENCE_MS / 2);
    speech.status("notListening");
    controller.restartListening();
    // The old second wait has now run for 0.5 + 0.75 = 1.25 of `SILENCE_MS` and would have fired,
    // while the new attempt has used just 0.75 of its own. Still listening therefore means that
    // the old wait was dropped.
    await vi.advanceTimersByTimeAsync(SILENCE_MS * 0.75);
    expect(controller).toMatchObject({ isListening: true, isFinished: false, recognizedText: "" });
  });

  it("stops the recogniser when dismissed and starts nothing afterwards", async () => {
    const { speech, controller, closed } = voiceSetup();
    controller.start();
    // Disposal comes before the start delay has passed; running the full delay afterwards shows
    // that the pending start was cancelled.
    controller.dispose();
    await vi.advanceTimersByTimeAsync(START_DELAY_MS);
    expect(speech.listenCalls).toBe(0);
    expect(speech.stopCalls).toBe(1);
    expect(closed).toEqual([]);
  });
});

describe("getMicPermission", () => {
  // The columns are the status at first, the answer to a request, whether the dialog is confirmed,
  // the status after the settings, the result and the number of requests. In the sixth row the
  // settings would have granted access, so false proves that a declined dialog ends the matter. In
  // the last row a request would have been granted, but an unknown status is not asked.
  it.each<[MicStatus, MicStatus, boolean, MicStatus | null, boolean, number]>([
    ["granted", "granted", false, null, true, 0],
    ["denied", "granted", false, null, true, 1],
    ["restricted", "denied", false, null, false, 1],
    ["permanentlyDenied", "granted", true, "granted", true, 0],
    ["permanentlyDenied", "granted", true, "permanentlyDenied", false, 0],
    ["permanentlyDenied", "granted", false, "granted", false, 0],
    ["unknown", "granted", false, null, false, 0],
  ])(
    "%s (asked: %s, dialog confirmed: %s, after settings: %s) gives %s",
    async (current, afterRequest, confirms, afterSettings, granted, requests) => {
      const mic = new FakeMicPermission();
      Object.assign(mic, { current, afterRequest, afterSettings });
      expect(await getMicPermission(mic, async () => confirms)).toBe(granted);
      expect(mic.requests).toBe(requests);
    },
  );
});
