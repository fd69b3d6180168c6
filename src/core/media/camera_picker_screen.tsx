/*
 * Runs a full-screen camera and closes itself with the captured photo. The outer component creates
 * a session over the device's cameras once mounted, and the inner one draws that session's state.
 * The session opens a stream, the preview attaches it to a video element, and the element's
 * metadata event reports back that the picture is ready, which swaps the spinner for the shutter.
 * A tap on the shutter captures a frame from that same element and pops the route with the result.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { camera } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { getPlatform } from "../../platform/platform.ts";
import { ColorInventory } from "../color_inventory.ts";
import { useTranslate } from "../localization/use_translate.ts";
import { BackButtonComponent } from "../widgets/back_button_component.tsx";
import { type CameraDevices, createBrowserCameraDevices } from "./camera_devices.ts";
import { CameraSession } from "./camera_session.ts";
import { captureFrame } from "./capture_frame.ts";
import "./media_screens.css";

export interface CameraPickerScreenProps {
  /** The device's cameras; the browser's by default (tests give a fake). */
  cameraDevices?: CameraDevices;
}

/** A full-screen camera; pushing it settles with the photo as a file, or with nothing. */
export function CameraPickerScreen({ cameraDevices }: CameraPickerScreenProps) {
  // Chosen on the first render and then kept, so a later change of the prop has no effect.
  const [devices] = useState(() => cameraDevices ?? createBrowserCameraDevices());
  const [session, setSession] = useState<CameraSession | null>(null);

  // Creating the session here rather than during render pairs each one with its own dispose, which
  // stops the camera and the lifecycle listening.
  useEffect(() => {
    const owned = new CameraSession(devices, getPlatform().lifecycle);
    setSession(owned);
    owned.start();
    return () => owned.dispose();
  }, [devices]);

  return (
    <IonPage className="camera-picker-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButtonComponent color="#fff" />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="camera-body">{session && <CameraPreview session={session} />}</div>
      </IonContent>
    </IonPage>
  );
}

function CameraPreview({ session }: { session: CameraSession }) {
  const route = useRoute();
  const translate = useTranslate();
  const video = useRef<HTMLVideoElement>(null);
  const stream = useNotifier(session, (current) => current.stream);
  const isInitialized = useNotifier(session, (current) => current.isInitialized);
  const isTakingPicture = useNotifier(session, (current) => current.isTakingPicture);

  // Runs again for each new stream: hiding the app sets it to null, and returning brings another
  // that must report ready afresh.
  useEffect(() => {
    const element = video.current;
    if (element === null || stream === null) return;
    const ready = () => session.previewReady(stream);
    // Listening starts before the stream is attached, so the event cannot be missed.
    element.addEventListener("loadedmetadata", ready);
    element.srcObject = stream;
    if (element.readyState >= HTMLMediaElement.HAVE_METADATA) ready();
    return () => {
      element.removeEventListener("loadedmetadata", ready);
      element.srcObject = null;
    };
  }, [session, stream]);

  const takePicture = async () => {
    const element = video.current;
    if (element === null) return;
    const result = await session.takePicture(() => captureFrame(element));
    // The customer may have left during the capture, and a pop would then close another screen. A
    // failed capture still closes this one, with undefined.
    if (result.kind === "ignored" || !route.isActive) return;
    route.pop(result.kind === "taken" ? result.file : undefined);
  };

  const theme = ColorInventory.themeColor.toCss();
  // The video stays mounted while hidden, because its metadata is what ends the spinner.
  return (
    <>
      <video
        ref={video}
        className={`camera-preview${isInitialized ? "" : " hidden"}`}
        autoPlay
        muted
        playsInline
      />
      {!isInitialized && (
        <div className="media-centre">
          <IonSpinner color="light" />
        </div>
      )}
      {isInitialized && (
        <button
          type="button"
          className={`camera-shutter${isTakingPicture ? " busy" : ""}`}
          aria-label={translate("take_picture")}
          disabled={isTakingPicture}
          onClick={() => void takePicture()}
        >
          {isTakingPicture ? (
            <IonSpinner name="circular" style={{ color: theme, width: "100%", height: "100%" }} />
          ) : (
            <AppIcon icon={camera} style={{ color: theme }} />
          )}
        </button>
      )}
    </>
  );
}
