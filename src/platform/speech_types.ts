// The speech recogniser's interface and the part of the Web Speech API it drives, apart from the
// front and the browser code that loads on demand, which both use them.

/** A recogniser's status reports, as texts. */
export type SpeechStatus = "listening" | "notListening" | "done";

export interface SpeechHandlers {
  /** `blocked`: the browser or the system refuses the microphone (or the speech service) to the page. */
  onError(message: string, blocked?: boolean): void;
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
