/*
 * Lets the user frame part of a picked picture and closes its route with the cut-out file. The
 * file becomes an object address, which is loaded into an image element; until that succeeds a
 * spinner stands in for the cropper. The cropper then drives `crop` and `zoom` as state and
 * reports the framed pixels into a ref, which the done button reads. Cutting is left to
 * `cropToPng`, and its file, or undefined after an error, is what the route is popped with.
 */
import { IonContent, IonPage } from "@ionic/react";
import { checkmark } from "ionicons/icons";
import { type CSSProperties, useEffect, useRef, useState } from "react";
import Cropper, { type Area, type Point } from "react-easy-crop";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { IonIcon } from "../../foundation/ionic/ion_icon.ts";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { logDebug } from "../../foundation/log.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { ColorInventory } from "../color_inventory.ts";
import { useTranslate } from "../localization/use_translate.ts";
import { CommonAppBar } from "../widgets/common_app_bar.tsx";
import { cropToPng, loadImage, maxCropZoom } from "./crop_image.ts";
import "./media_screens.css";

export interface ImageCropperScreenProps {
  /** The picked picture to crop. */
  image: File;
}

/**
 * The address and its decoded element are set together: the cropper displays `source`, while
 * `cropToPng` draws from `element`.
 */
interface LoadedPicture {
  readonly source: string;
  readonly element: HTMLImageElement;
}

/**
 * Crops a picture: the frame starts on the whole picture, and is narrowed by zooming (down to 100
 * pixels of the picture on its shorter side) and moved by dragging. Pushing it settles with the
 * framed area as "cropped_image.png", or with nothing.
 */
export function ImageCropperScreen({ image }: ImageCropperScreenProps) {
  const route = useRoute();
  const translate = useTranslate();
  const [imageFile] = useState<File | null>(image);
  const [picture, setPicture] = useState<LoadedPicture | null>(null);
  const [crop, setCrop] = useState<Point>({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  // A ref, since the framed area is only read when the user confirms and a change to it needs no
  // render.
  const area = useRef<Area | null>(null);
  // Also a ref, so that a second tap sees it at once; state would still hold the old value until
  // the next render.
  const cropping = useRef(false);

  // The picture is shown from an object address, given back when the screen ends.
  useEffect(() => {
    if (imageFile === null) return;
    const source = URL.createObjectURL(imageFile);
    // Cleared on cleanup, so a load that finishes after the screen has gone does not set state
    // from a revoked address.
    let shown = true;
    loadImage(source).then(
      (element) => {
        if (shown) setPicture({ source, element });
      },
      (error: unknown) => logDebug("core", `The picture to crop cannot be shown: ${String(error)}`),
    );
    return () => {
      shown = false;
      URL.revokeObjectURL(source);
    };
  }, [imageFile]);

  const cropImage = async () => {
    if (cropping.current) return;
    cropping.current = true;
    let result: File | undefined;
    try {
      // Confirming before the picture has loaded ends in the catch below: the error is logged,
      // `result` stays undefined and the screen closes without a file.
      if (picture === null || area.current === null) throw new Error("The picture has not loaded");
      result = await cropToPng(picture.element, area.current);
    } catch (error) {
      logDebug("core", `Error cropping image: ${String(error)}`);
    }
    cropping.current = false;
    // The user may have left during the await, so the route is popped only while it is still
    // active.
    if (route.isActive) route.pop(result);
  };

  const theme = ColorInventory.themeColor.toCss();
  // The fallback of 1 only stands in until the picture loads. A 4000 by 3000 picture gives an
  // aspect of 4/3 and a largest zoom of 3000 / 100 = 30.
  const { naturalWidth = 1, naturalHeight = 1 } = picture?.element ?? {};
  return (
    <IonPage>
      <CommonAppBar
        title="crop_image"
        showBackButton
        showBottomDivider
        actions={
          imageFile !== null && (
            <IonButton aria-label={translate("done")} onClick={() => void cropImage()}>
              <IonIcon slot="icon-only" icon={checkmark} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      <IonContent scrollY={false}>
        <div className="camera-body">
          {picture === null ? (
            <div className="media-centre">
              <IonSpinner color="light" />
            </div>
          ) : (
            <Cropper
              image={picture.source}
              crop={crop}
              zoom={zoom}
              aspect={naturalWidth / naturalHeight}
              maxZoom={maxCropZoom(naturalWidth, naturalHeight)}
              showGrid
              onCropChange={setCrop}
              onZoomChange={setZoom}
              onCropComplete={(_, pixels) => {
                area.current = pixels;
              }}
              classes={{ cropAreaClassName: "image-cropper-frame" }}
              style={{
                containerStyle: { background: "#000" },
                cropAreaStyle: { "--crop-line": theme } as CSSProperties,
              }}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
