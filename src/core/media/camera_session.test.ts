import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeAppLifecycle } from "../../platform/app_lifecycle.ts";
import type { CameraDescription, CameraDevices } from "./camera_devices.ts";
import { CameraSession } from "./camera_session.ts";

const log = vi.hoisted(() => vi.fn());
vi.mock("../../foundation/log.ts", async (original) => ({
  ...(await original<typeof import("../../foundation/log.ts")>()),
  logDebug: (_area: string, ...parts: unknown[]) => log(parts.map(String).join(" ")),
}));

interface FakeStream {
  readonly stream: MediaStream;
  readonly stop: ReturnType<typeof vi.fn>;
}

function fakeStream(): FakeStream {
  const stop = vi.fn();
  return { stream: { getTracks: () => [{ stop }] } as unknown as MediaStream, stop };
}

const BACK: CameraDescription = { deviceId: "back", label: "Back camera" };

class FakeCameraDevices implements CameraDevices {
  cameras: CameraDescription[] = [BACK];
  failure: Error | null = null;
  readonly opened: FakeStream[] = [];

  async availableCameras() {
    return this.cameras;
  }

  async open(camera: CameraDescription) {
    expect(camera).toBe(this.cameras[0]);
    if (this.failure) throw this.failure;
    const stream = fakeStream();
    this.opened.push(stream);
    return stream.stream;
  }
}

let devices: FakeCameraDevices;
let lifecycle: FakeAppLifecycle;
let session: CameraSession;

beforeEach(() => {
  log.mockClear();
  devices = new FakeCameraDevices();
  lifecycle = new FakeAppLifecycle();
  session = new CameraSession(devices, lifecycle);
});
afterEach(() => {
  session.dispose();
});

async function startReady(): Promise<FakeStream> {
  session.start();
  await vi.waitFor(() => expect(session.stream).not.toBeNull());
  session.previewReady(session.stream!);
  return devices.opened.at(-1)!;
}

const photo = () => Promise.resolve(new File([new Uint8Array([1])], "photo.jpg", { type: "image/jpeg" }));

describe("the camera session", () => {
  it("is ready only once the preview shows the stream of the first camera", async () => {
    session.start();
    await vi.waitFor(() => expect(session.stream).not.toBeNull());
    expect(session.isInitialized).toBe(false);
    session.previewReady(session.stream!);
    expect(session.isInitialized).toBe(true);
  });

  it.each([
    ["refused", new DOMException("Permission denied", "NotAllowedError")],
    ["missing", new DOMException("Requested device not found", "NotFoundError")],
    ["in use", new DOMException("Could not start video source", "NotReadableError")],
    ["over-constrained", new DOMException("", "OverconstrainedError")],
    ["failing otherwise", new TypeError("boom")],
  ])("a camera %s is logged and leaves the spinner", async (_, error) => {
    devices.failure = error;
    await session.initCamera();
    expect(session.stream).toBeNull();
    expect(session.isInitialized).toBe(false);
    expect(log).toHaveBeenCalledWith(`Camera init error: ${String(error)}`);
  });

  it("without a camera keeps the spinner and opens nothing", async () => {
    devices.cameras = [];
    await session.initCamera();
    expect(devices.opened).toEqual([]);
    expect(session.isInitialized).toBe(false);
  });

  it("stops the camera while the app is hidden and starts a new one, not yet ready, when it returns", async () => {
    const first = await startReady();
    lifecycle.pause();
    expect(first.stop).toHaveBeenCalled();
    expect(session.stream).toBeNull();
    expect(session.isInitialized).toBe(false);

    lifecycle.resume();
    await vi.waitFor(() => expect(devices.opened).toHaveLength(2));
    expect(session.stream).toBe(devices.opened[1].stream);
    expect(session.isInitialized).toBe(false);
  });

  it("drops a stream that arrives after the app was hidden", async () => {
    session.start();
    lifecycle.pause();
    await vi.waitFor(() => expect(devices.opened).toHaveLength(1));
    await Promise.resolve();
    expect(devices.opened[0].stop).toHaveBeenCalled();
    expect(session.stream).toBeNull();
  });

  it("takes one photo for two quick taps", async () => {
    await startReady();
    const capture = vi.fn(photo);
    const [first, second] = await Promise.all([session.takePicture(capture), session.takePicture(capture)]);
    expect(capture).toHaveBeenCalledTimes(1);
    expect(first.kind).toBe("taken");
    expect(second).toEqual({ kind: "ignored" });
    expect(session.isTakingPicture).toBe(false);
  });

  it("ignores the shutter before the camera is ready, and reports a failed capture", async () => {
    expect(await session.takePicture(photo)).toEqual({ kind: "ignored" });
    await startReady();
    const failed = await session.takePicture(() => Promise.reject(new Error("no frame")));
    expect(failed).toEqual({ kind: "failed" });
    expect(log).toHaveBeenCalledWith("Error taking picture: Error: no frame");
  });

  it("stops the camera when the screen ends", async () => {
    const stream = await startReady();
    session.dispose();
    expect(stream.stop).toHaveBeenCalled();
    expect(lifecycle.listenerCount).toBe(0);
  });
});
