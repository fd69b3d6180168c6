/** A recogniser's status reports, as texts. */
export type SpeechStatus = "listening" | "notListening" | "done";

export interface SpeechHandlers {
  onError(message: string): void;
  onStatus(status: SpeechStatus): void;
}

export interface ListenOptions {
  /** Every result: the words heard so far and whether they are final. */
  onResult(words: string, isFinal: boolean): void;
  /** A locale such as "en_IN". */
  readonly localeId: string;
}

/**
 * The process-wide speech recogniser. `initialize` installs the handlers of the latest caller and
 * answers whether recognition is available; `listen` delivers partial and final results until
 * stopped, with no limit on the listening time or on pauses.
 */
export interface SpeechRecognizer {
  /** Whether the platform has speech recognition at all (the microphone button is offered). */
  readonly isSupported: boolean;
  /** Set on the status "listening", cleared on any other status or by `stop`. */
  readonly isListening: boolean;
  initialize(handlers: SpeechHandlers): Promise<boolean>;
  listen(options: ListenOptions): Promise<void>;
  stop(): Promise<void>;
}

interface RecognitionAlternative {
  readonly transcript: string;
}

interface RecognitionResult {
  readonly isFinal: boolean;
  readonly length: number;
  readonly [index: number]: RecognitionAlternative;
}

interface RecognitionEvent {
  readonly resultIndex: number;
  readonly results: { readonly length: number; readonly [index: number]: RecognitionResult };
}

/** The part of the Web Speech API's `SpeechRecognition` the recogniser drives. */
export interface WebRecognition {
  continuous: boolean;
  interimResults: boolean;
  lang: string;
  onstart: (() => void) | null;
  onend: (() => void) | null;
  onerror: ((event: { error: string; message?: string }) => void) | null;
  onresult: ((event: RecognitionEvent) => void) | null;
  start(): void;
  stop(): void;
}

export type WebRecognitionConstructor = new () => WebRecognition;

/** `SpeechRecognition`, or Chromium's prefixed `webkitSpeechRecognition`; none when the browser has neither. */
export function webRecognitionOf(scope: object): WebRecognitionConstructor | null {
  const found = scope as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const Recognition = found.SpeechRecognition ?? found.webkitSpeechRecognition;
  return typeof Recognition === "function" ? (Recognition as WebRecognitionConstructor) : null;
}

/** The Web Speech API's recogniser, continuous with interim results. */
export class BrowserSpeechRecognizer implements SpeechRecognizer {
  readonly #Recognition: WebRecognitionConstructor | null;
  #recognition: WebRecognition | null = null;
  #handlers: SpeechHandlers | null = null;
  #listening = false;

  constructor(scope: object = globalThis) {
    this.#Recognition = webRecognitionOf(scope);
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
    recognition.onerror = (event) => current() && this.#handlers?.onError(event.message || event.error);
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
    this.#listening = false;
    this.#recognition?.stop();
  }

  #status(status: SpeechStatus): void {
    this.#listening = status === "listening";
    this.#handlers?.onStatus(status);
  }
}

/** A recogniser tests script: they send statuses, results and errors to the installed handlers. */
export class FakeSpeechRecognizer implements SpeechRecognizer {
  isSupported = true;
  /** What `initialize` answers. */
  available = true;
  isListening = false;
  handlers: SpeechHandlers | null = null;
  listening: ListenOptions | null = null;
  listenCalls = 0;
  stopCalls = 0;

  async initialize(handlers: SpeechHandlers): Promise<boolean> {
    this.handlers = handlers;
    return this.available;
  }

  async listen(options: ListenOptions): Promise<void> {
    this.listenCalls++;
    this.listening = options;
  }

  async stop(): Promise<void> {
    this.stopCalls++;
    this.isListening = false;
  }

  status(status: SpeechStatus): void {
    this.isListening = status === "listening";
    this.handlers?.onStatus(status);
  }

  result(words: string, isFinal = true): void {
    this.listening?.onResult(words, isFinal);
  }

  error(message: string): void {
    this.handlers?.onError(message);
  }
}
