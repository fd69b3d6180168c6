/** The device's photo gallery: one picture at a time. */
export interface ImagePicker {
  /** The picked picture, or null when the customer cancels. */
  pickFromGallery(): Promise<File | null>;
}

/**
 * Opens the browser's file chooser once, for files that fit `accept` ("" for any file). A browser
 * says nothing when its chooser is cancelled, so the pick ends as cancelled when the page regains
 * focus without a file.
 */
export function pickOneFile(document: Document, accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    let settled = false;
    const finish = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => setTimeout(() => finish(input.files?.[0] ?? null), 1000);
    input.addEventListener("change", () => finish(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => finish(null));
    window.addEventListener("focus", onFocus);
    input.style.display = "none";
    document.body.append(input);
    input.click();
  });
}

/** A file input limited to pictures. */
export function createBrowserImagePicker(document: Document): ImagePicker {
  return { pickFromGallery: () => pickOneFile(document, "image/*") };
}

/** Hands out the files queued with `queue`; null (cancelled) when none is left. */
export class FakeImagePicker implements ImagePicker {
  readonly #queued: (File | null)[] = [];
  picks = 0;

  queue(...files: (File | null)[]): void {
    this.#queued.push(...files);
  }

  async pickFromGallery(): Promise<File | null> {
    this.picks += 1;
    return this.#queued.shift() ?? null;
  }
}
