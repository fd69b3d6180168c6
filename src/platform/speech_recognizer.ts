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

export interface RecognitionEvent {
  readonly resultIndex: number;
  readonly results: {
    readonly length: number;
    readonly [index: number]: {
      readonly isFinal: boolean;
      readonly length: number;
      readonly [index: number]: { readonly transcript: string };
    };
  };
}

export type WebRecognitionConstructor = new () => WebRecognition;

/** `SpeechRecognition`, or Chromium's prefixed `webkitSpeechRecognition`; none when the browser has neither. */
export function webRecognitionOf(scope: object): WebRecognitionConstructor | null {
  const found = scope as { SpeechRecognition?: unknown; webkitSpeechRecognition?: unknown };
  const Recognition = found.SpeechRecognition ?? found.webkitSpeechRecognition;
  return typeof Recognition === "function" ? (Recognition as WebRecognitionConstructor) : null;
}

/**
 * The browser's recogniser. Whether there is one is known at once; its code loads with the first
 * voice sheet, so nothing of it rides in the start bundle.
 */
export function createBrowserSpeechRecognizer(scope: object = globalThis): SpeechRecognizer {
  const Recognition = webRecognitionOf(scope);
  let loaded: SpeechRecognizer | null = null;
  const load = async (): Promise<SpeechRecognizer> => {
    loaded ??= new (await import("./web_speech_recognizer.ts")).WebSpeechRecognizer(Recognition);
    return loaded;
  };
  return {
    isSupported: Recognition !== null,
    get isListening() {
      return loaded?.isListening ?? false;
    },
    initialize: async (handlers) => (await load()).initialize(handlers),
    listen: async (options) => (await load()).listen(options),
    stop: async () => {
      await loaded?.stop();
    },
  };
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
