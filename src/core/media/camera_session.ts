import { logDebug } from "../../foundation/log.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import type { AppLifecycle } from "../../platform/app_lifecycle.ts";
import type { CameraDevices } from "./camera_devices.ts";

export type TakePictureResult =
  | { readonly kind: "ignored" }
  | { readonly kind: "taken"; readonly file: File }
  | { readonly kind: "failed" };

function stopTracks(stream: MediaStream): void {
  for (const track of stream.getTracks()) track.stop();
}

/**
 * The camera of the camera screen: finds the first camera and streams it; releases it while the app
 * is hidden and starts it again when the app comes back. `isInitialized` is set only once the new
 * stream shows in the preview (`previewReady`), so a released camera never passes for a ready one.
 * Every camera error (refused, no device, in use) is logged and leaves the spinner.
 */
export class CameraSession extends ChangeNotifier {
  readonly #devices: CameraDevices;
  readonly #lifecycle: AppLifecycle;
  #stream: MediaStream | null = null;
  #isInitialized = false;
  #isTakingPicture = false;
  /** Bumped whenever the camera is released, so an opening that was under way is dropped. */
  #generation = 0;
  #releasedWhileHidden = false;
  #stopLifecycle: (() => void) | null = null;
  #disposed = false;

  constructor(devices: CameraDevices, lifecycle: AppLifecycle) {
    super();
    this.#devices = devices;
    this.#lifecycle = lifecycle;
  }

  get stream(): MediaStream | null {
    return this.#stream;
  }

  get isInitialized(): boolean {
    return this.#isInitialized;
  }

  get isTakingPicture(): boolean {
    return this.#isTakingPicture;
  }

  start(): void {
    this.#stopLifecycle ??= this.#lifecycle.onChange((state) => {
      if (state === "paused") this.#releaseForBackground();
      else if (this.#releasedWhileHidden) {
        this.#releasedWhileHidden = false;
        void this.initCamera();
      }
    });
    void this.initCamera();
  }

  /** Finds and starts the camera; with no camera, or on an error, the spinner stays. */
  async initCamera(): Promise<void> {
    const generation = this.#generation;
    let stream: MediaStream;
    try {
      const cameras = await this.#devices.availableCameras();
      if (cameras.length === 0) {
        logDebug("core", "No camera found");
        return;
      }
      stream = await this.#devices.open(cameras[0]);
    } catch (error) {
      logDebug("core", `Camera init error: ${String(error)}`);
      return;
    }
    if (this.#disposed || generation !== this.#generation) {
      stopTracks(stream);
      return;
    }
    this.#replaceStream(stream);
  }

  /** The preview shows `stream`'s first frame: the camera is ready. */
  previewReady(stream: MediaStream): void {
    if (stream !== this.#stream || this.#isInitialized) return;
    this.#isInitialized = true;
    this.notifyListeners();
  }

  /** Takes one photo through `capture`; ignored unless the camera is ready and no photo is under way. */
  async takePicture(capture: () => Promise<File>): Promise<TakePictureResult> {
    if (this.#stream === null || !this.#isInitialized || this.#isTakingPicture) return { kind: "ignored" };
    this.#isTakingPicture = true;
    this.notifyListeners();
    try {
      return { kind: "taken", file: await capture() };
    } catch (error) {
      logDebug("core", `Error taking picture: ${String(error)}`);
      return { kind: "failed" };
    } finally {
      this.#isTakingPicture = false;
      if (!this.#disposed) this.notifyListeners();
    }
  }

  override dispose(): void {
    this.#disposed = true;
    this.#stopLifecycle?.();
    this.#stopLifecycle = null;
    this.#release();
    super.dispose();
  }

  #releaseForBackground(): void {
    this.#releasedWhileHidden = true;
    this.#release();
    this.notifyListeners();
  }

  #release(): void {
    this.#generation++;
    if (this.#stream !== null) stopTracks(this.#stream);
    this.#stream = null;
    this.#isInitialized = false;
  }

  #replaceStream(stream: MediaStream): void {
    if (this.#stream !== null) stopTracks(this.#stream);
    this.#stream = stream;
    this.#isInitialized = false;
    this.notifyListeners();
  }
}
