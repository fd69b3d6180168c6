import type {
  ListenOptions,
  SpeechHandlers,
  SpeechRecognizer,
  SpeechStatus,
  WebRecognitionConstructor,
} from "./speech_types.ts";

export type {
  ListenOptions,
  RecognitionEvent,
  SpeechHandlers,
  SpeechRecognizer,
  SpeechStatus,
  WebRecognition,
  WebRecognitionConstructor,
} from "./speech_types.ts";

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

  error(message: string, blocked = false): void {
    this.handlers?.onError(message, blocked);
  }
}
