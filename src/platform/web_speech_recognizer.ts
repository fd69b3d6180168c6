/*
 * Drives one speech recognition session at a time and passes its life cycle to the handlers stored
 * by `initialize`, while the transcripts go to the callback given to each `listen`. The listening
 * flag follows the events: `onstart` sets it, `onend` clears it, and `stop` clears it ahead of the
 * event. Call `initialize` before `listen`, as statuses and errors reported without handlers are
 * dropped.
 */
import type {
  ListenOptions,
  SpeechHandlers,
  SpeechRecognizer,
  SpeechStatus,
  WebRecognition,
  WebRecognitionConstructor,
} from "./speech_types.ts";

/** The Web Speech API's errors that mean the page may not use the microphone or the speech service. */
const BLOCKED_ERRORS = new Set(["not-allowed", "service-not-allowed"]);

/** The Web Speech API's recogniser, continuous with interim results. */
export class WebSpeechRecognizer implements SpeechRecognizer {
  readonly #Recognition: WebRecognitionConstructor | null;
  #recognition: WebRecognition | null = null;
  #handlers: SpeechHandlers | null = null;
  #listening = false;

  constructor(Recognition: WebRecognitionConstructor | null) {
    this.#Recognition = Recognition;
  }

  get isSupported(): boolean {
    return this.#Recognition !== null;
  }

  get isListening(): boolean {
    return this.#listening;
  }

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.#handlers = handlers;
    return this.#Recognition !== null;
  }

  async listen({ onResult, localeId }: ListenOptions): Promise<void> {
    if (this.#Recognition === null) return;
    // The old session ends asynchronously. By the time its `onend` fires, `#recognition` holds the
    // new session, so `current()` is false and the late end cannot mark the new one as finished.
    this.#recognition?.stop();
    const recognition = new this.#Recognition();
    this.#recognition = recognition;
    recognition.continuous = true;
    recognition.interimResults = true;
    recognition.lang = localeId.replace("_", "-");
    const current = () => this.#recognition === recognition;
    recognition.onstart = () => current() && this.#status("listening");
    recognition.onend = () => {
      if (!current()) return;
      this.#status("notListening");
      this.#status("done");
    };
    recognition.onerror = (event) =>
      current() && this.#handlers?.onError(event.message || event.error, BLOCKED_ERRORS.has(event.error));
    // `resultIndex` is the first result changed by this event, so with `resultIndex` 2 and three
    // results only the third is reported, not the two before it.
    recognition.onresult = (event) => {
      for (let index = event.resultIndex; index < event.results.length; index++) {
        const result = event.results[index];
        onResult(result[0]?.transcript ?? "", result.isFinal);
      }
    };
    try {
      recognition.start();
    } catch (error) {
      this.#handlers?.onError(error instanceof Error ? error.message : String(error));
    }
  }

  async stop(): Promise<void> {
    // Cleared at once, without waiting for `onend`, which still reports "notListening" and then
    // "done".
    this.#listening = false;
    this.#recognition?.stop();
  }

  #status(status: SpeechStatus): void {
    this.#listening = status === "listening";
    this.#handlers?.onStatus(status);
  }
}
