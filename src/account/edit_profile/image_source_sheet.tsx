/*
 * Offers two buttons and hands the choice back by closing the overlay with a number. The
 * controller's pickImage branches on the same ImageSource values, 1 leading to takePhoto and 2 to
 * pickFromGallery, so the numbers here, the type and that branch have to change together.
 */
import { useTranslate } from "../../core/localization/use_translate.ts";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import type { ImageSource } from "./edit_profile_deps.ts";

/** Asks where the new photo comes from: "Camera" closes with 1, "Gallery" with 2. */
export function ImageSourceSheet({ handle }: { handle: OverlayHandle<ImageSource> }) {
  const translate = useTranslate();
  return (
    <div className="image-source-sheet" data-testid="image-source-sheet">
      <h2>{translate("Select Image Source")}</h2>
      <div className="image-source-buttons">
        <IonButton
          className="image-source-camera"
          data-testid="image-source-camera"
          onClick={() => handle.close(1)}
        >
          {translate("camera")}
        </IonButton>
        <IonButton
          className="image-source-gallery"
          data-testid="image-source-gallery"
          onClick={() => handle.close(2)}
        >
          {translate("gallery")}
        </IonButton>
      </div>
    </div>
  );
}
