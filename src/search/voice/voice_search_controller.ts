import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { MicStatus } from "../../platform/mic_status.ts";
import type { SpeechRecognizer, SpeechStatus } from "../../platform/speech_recognizer.ts";

export const START_DELAY_MS = 200;
export const SILENCE_MS = 5000;
const LOCALE = "en_IN";

export interface VoiceSearchDeps {
  readonly speech: SpeechRecognizer;
  translate(key: string): string;
  /** The microphone permission as it stands now. */
  micStatus(): Promise<MicStatus>;
  /** Closes the sheet with the words, or with nothing. */
  close(words: string | undefined): void;
}

const log = (message: string, details?: Record<string, unknown>) =>
  logDebug("voice search", message, details);

/**
 * The voice sheet's state (`_VoiceSearchSheetState`): it starts listening 200 ms after opening,
 * shows only final words, and ends an attempt on a final result, "notListening", an error or five
 * seconds of the silence watch. The watch's second wait is kept, so "speak_again" and closing cancel
 * it and it never ends a newer attempt.
 */
export class VoiceSearchController extends ChangeNotifier {
  readonly #deps: VoiceSearchDeps;
  isListening = false;
  recognizedText = "";
  isFinished = false;
  /** The last attempt was refused the microphone, whose permission is not granted. */
  micBlocked = false;
  /** The pulse around the microphone runs. */
  pulsing = true;
  readonly hintTexts: readonly string[];
  #noSpeechTimer: ReturnType<typeof setTimeout> | null = null;
  #secondWait: ReturnType<typeof setTimeout> | null = null;
  #closed = false;
  /** Counts the attempts, so an answer that comes after "speak_again" is left alone. */
  #attempt = 0;

  constructor(deps: VoiceSearchDeps) {
    super();
    this.#deps = deps;
    this.hintTexts = ["search_shoes", "search_laptop", "search_mobile"].map((key) => deps.translate(key));
  }

  start(): void {
    setTimeout(() => {
      if (!this.#closed) void this.#startListening();
    }, START_DELAY_MS);
  }

  async #startListening(): Promise<void> {
    this.#attempt++;
    const { speech } = this.#deps;
    const available = await speech.initialize({
      onError: (message, blocked) => this.#onError(message, blocked === true),
      onStatus: (status) => this.#onStatus(status),
    });
    if (!available || this.#closed) return;
    this.isListening = true;
    this.#startWatch();
    this.notifyListeners();
    speech
      .listen({ localeId: LOCALE, onResult: (words, isFinal) => this.#onResult(words, isFinal) })
      .catch((error: unknown) =>
        this.#onError(error instanceof Error ? error.message : String(error), false),
      );
  }

  #onResult(words: string, isFinal: boolean): void {
    if (!isFinal || this.#closed) return;
    if (words.trim() === "") {
      this.#handleNoSpeechDetected();
      return;
    }
    this.#stopWatch();
    this.recognizedText = words;
    this.isFinished = true;
    this.isListening = false;
    this.notifyListeners();
    void this.#deps.speech.stop().then(() => {
      this.pulsing = false;
      if (!this.#closed) this.notifyListeners();
    });
  }

  #onStatus(status: SpeechStatus): void {
    log(`status:${status}`);
    if (status === "notListening") this.#handleNoSpeechDetected();
    else if (status === "listening" && !this.#closed) this.#startWatch();
  }

  /**
   * An error ends the attempt as nothing heard. A refusal of the microphone is told as such only when
   * its permission is not granted; with it granted the recogniser's refusal is not the customer's to
   * mend, and reads as words not caught.
   */
  #onError(message: string, blocked: boolean): void {
    log(`Speech error: ${message}`);
    if (!blocked) {
      this.#handleNoSpeechDetected();
      return;
    }
    const attempt = this.#attempt;
    this.#stopWatch();
    void this.#micRefused().then((refused) => {
      if (this.#closed || attempt !== this.#attempt) return;
      this.micBlocked = refused;
      this.#handleNoSpeechDetected();
    });
  }

  /** Whether the microphone permission is not granted; a status that cannot be read counts as not granted. */
  async #micRefused(): Promise<boolean> {
    try {
      return (await this.#deps.micStatus()) !== "granted";
    } catch (error) {
      log("The microphone permission could not be read", { error: String(error) });
      return true;
    }
  }

  #startWatch(): void {
    this.#stopWatch();
    this.#noSpeechTimer = setTimeout(() => {
      this.#noSpeechTimer = null;
      if (this.#deps.speech.isListening) {
        this.#handleNoSpeechDetected();
        return;
      }
      this.#secondWait = setTimeout(() => {
        this.#secondWait = null;
        this.#handleNoSpeechDetected();
      }, SILENCE_MS);
    }, SILENCE_MS);
  }

  #stopWatch(): void {
    if (this.#noSpeechTimer !== null) clearTimeout(this.#noSpeechTimer);
    if (this.#secondWait !== null) clearTimeout(this.#secondWait);
    this.#noSpeechTimer = null;
    this.#secondWait = null;
  }

  /** `_handleNoSpeechDetected`: the attempt ends; words already heard stay. */
  #handleNoSpeechDetected(): void {
    if (this.#closed) return;
    this.#stopWatch();
    void this.#deps.speech.stop();
    this.pulsing = false;
    this.isListening = false;
    this.isFinished = true;
    this.notifyListeners();
  }

  /** `_restartListening` ("speak_again"). */
  restartListening(): void {
    this.#stopWatch();
    this.recognizedText = "";
    this.isFinished = false;
    this.micBlocked = false;
    this.isListening = true;
    this.pulsing = true;
    this.notifyListeners();
    void this.#startListening();
  }

  /** `_stopListening` ("done"): closes with the words as heard, or with nothing when they are blank. */
  async stopListening(): Promise<void> {
    await this.#deps.speech.stop();
    this.isListening = false;
    const words = this.recognizedText;
    this.#deps.close(words.trim() === "" ? undefined : words);
  }

  /** The sheet went by any road: the recogniser stops and nothing more is applied. */
  override dispose(): void {
    if (!this.#closed) {
      this.#closed = true;
      this.#stopWatch();
      void this.#deps.speech.stop();
    }
    super.dispose();
  }
}
