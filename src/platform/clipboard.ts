/** The system clipboard, written only. */
export interface Clipboard {
  /** Fails when the browser refuses the write (no permission, page not focused). */
  writeText(text: string): Promise<void>;
}

/** The browser's asynchronous clipboard. */
export function createBrowserClipboard(nav: Pick<Navigator, "clipboard"> = navigator): Clipboard {
  return {
    writeText: (text) => nav.clipboard.writeText(text),
  };
}

/** Keeps what was written; `failWith` makes the next writes fail. */
export class FakeClipboard implements Clipboard {
  readonly written: string[] = [];
  failWith: Error | null = null;

  get text(): string | undefined {
    return this.written.at(-1);
  }

  async writeText(text: string): Promise<void> {
    if (this.failWith !== null) throw this.failWith;
    this.written.push(text);
  }
}
