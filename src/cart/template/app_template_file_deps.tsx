import { ApiService } from "../../api/api_service/api_service.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import { pickOneFile } from "../../platform/image_picker.ts";
import { getPlatform } from "../../platform/platform.ts";
import type { TemplateFileDeps } from "./checkout_template_form.ts";
import "../cart.css";

/** The picture re-encoded as JPEG at quality 75, same size; none when its bytes do not decode. */
async function reencodeJpeg(file: Blob): Promise<Blob | null> {
  try {
    return await getPlatform().imageEncoder.encodeJpeg(file, 0.75);
  } catch (error) {
    logDebug("template", "The picture is uploaded as picked", { reason: String(error) });
    return null;
  }
}

/** Asks where a picture comes from: 1 the camera, 2 the gallery; none when dismissed. */
function ImageSourceSheet({ onChoose }: { onChoose: (source: 1 | 2) => void }) {
  const translate = useTranslate();
  return (
    <div className="cart-sheet" data-testid="image-source-sheet">
      <div className="cart-sheet-handle" />
      <h2>{translate("select_image_source")}</h2>
      <div className="cart-sheet-buttons">
        <button type="button" className="cart-button-secondary" onClick={() => onChoose(1)}>
          {translate("camera")}
        </button>
        <button type="button" className="cart-button-primary" onClick={() => onChoose(2)}>
          {translate("gallery")}
        </button>
      </div>
    </div>
  );
}

/** The file fields' steps in the app: the platform's pickers and encoder, the core's camera and crop screens, the backend. */
export function appTemplateFileDeps(): TemplateFileDeps {
  const api = new ApiService();
  return {
    pickDocument: () => pickOneFile(document, ""),
    chooseImageSource: async () =>
      (await showBottomSheet<1 | 2>((handle) => (
        <ImageSourceSheet onChoose={(source) => handle.close(source)} />
      ))) ?? null,
    takePhoto: async () =>
      (await screenTable.push<"CameraPickerScreen", File>("CameraPickerScreen", {})) ?? null,
    pickFromGallery: () => getPlatform().imagePicker.pickFromGallery(),
    crop: async (image) =>
      (await screenTable.push<"ImageCropperScreen", File>("ImageCropperScreen", { image })) ?? null,
    reencodeJpeg,
    upload: (file) => api.uploadImage(file),
  };
}
