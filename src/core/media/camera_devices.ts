/** One camera of the device. */
export interface CameraDescription {
  /** Empty until the customer has allowed the camera once (the browser hides ids before that). */
  readonly deviceId: string;
  readonly label: string;
}

/** The device's cameras: the list, and a live stream of one of them. */
export interface CameraDevices {
  availableCameras(): Promise<CameraDescription[]>;
  /** Starts `camera` at the high preset (720p) without sound; rejects with the browser's error. */
  open(camera: CameraDescription): Promise<MediaStream>;
}

/** The cameras through `getUserMedia`; a page without media devices (not a secure page) has none. */
export function createBrowserCameraDevices(
  mediaDevices: MediaDevices | undefined = globalThis.navigator?.mediaDevices,
): CameraDevices {
  return {
    availableCameras: async () => {
      if (mediaDevices === undefined) return [];
      const devices = await mediaDevices.enumerateDevices();
      return devices
        .filter((device) => device.kind === "videoinput")
        .map((device) => ({ deviceId: device.deviceId, label: device.label }));
    },
    open: async (camera) => {
      if (mediaDevices === undefined) throw new DOMException("No media devices", "NotFoundError");
      const size = { width: { ideal: 1280 }, height: { ideal: 720 } };
      const video = camera.deviceId === "" ? size : { ...size, deviceId: { exact: camera.deviceId } };
      return mediaDevices.getUserMedia({ video, audio: false });
    },
  };
}
