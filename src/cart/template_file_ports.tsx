import { ApiService } from "../api/api_service/api_service.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import type { TemplateFilePorts } from "./checkout_template_form.ts";
import "./cart.css";

/** The time after the window regains focus within which a picked file is still awaited. */
const CANCEL_GRACE_MS = 1000;

/**
 * Opens the system file picker once and settles with the picked file, or none when the customer
 * closes it (the input's `cancel` event, or focus coming back without a file).
 */
export function pickFile(accept: string): Promise<File | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = accept;
    input.hidden = true;
    input.dataset.testid = "template-file-input";
    let settled = false;
    const settle = (file: File | null) => {
      if (settled) return;
      settled = true;
      window.removeEventListener("focus", onFocus);
      input.remove();
      resolve(file);
    };
    const onFocus = () => {
      setTimeout(() => {
        if ((input.files?.length ?? 0) === 0) settle(null);
      }, CANCEL_GRACE_MS);
    };
    input.addEventListener("change", () => settle(input.files?.[0] ?? null));
    input.addEventListener("cancel", () => settle(null));
    document.body.append(input);
    window.addEventListener("focus", onFocus);
    input.click();
  });
}

/** The picture re-encoded as JPEG at quality 75 through a canvas, same size; none when it does not decode. */
export async function reencodeJpeg(file: Blob): Promise<Blob | null> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return null;
  }
  try {
    const canvas = document.createElement("canvas");
    canvas.width = bitmap.width;
    canvas.height = bitmap.height;
    const context = canvas.getContext("2d");
    if (context === null) return null;
    // JPEG has no transparency: transparent pixels become white, not black.
    context.fillStyle = "#fff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(bitmap, 0, 0);
    return await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/jpeg", 0.75));
  } finally {
    bitmap.close();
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

/** The file fields' steps in the app: the browser's file picker, the core's camera and crop screens, the backend. */
export function appTemplateFilePorts(): TemplateFilePorts {
  const api = new ApiService();
  return {
    pickDocument: () => pickFile(""),
    chooseImageSource: async () =>
      (await showBottomSheet<1 | 2>((handle) => (
        <ImageSourceSheet onChoose={(source) => handle.close(source)} />
      ))) ?? null,
    takePhoto: async () =>
      (await screenTable.push<"CameraPickerScreen", File>("CameraPickerScreen", {})) ?? null,
    pickFromGallery: () => pickFile("image/*"),
    crop: async (image) =>
      (await screenTable.push<"ImageCropperScreen", File>("ImageCropperScreen", { image })) ?? null,
    reencodeJpeg,
    upload: (file) => api.uploadImage(file),
  };
}
