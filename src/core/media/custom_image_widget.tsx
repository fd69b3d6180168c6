import { useState } from "react";
import { logDebug } from "../../foundation/log.ts";
import { screenTable } from "../../foundation/navigation/screen_table.ts";
import { getPlatform } from "../../platform/platform.ts";
import { isImageFile, isLocalFile } from "./media_paths.ts";
import "./media_screens.css";

export interface CustomImageWidgetProps {
  /** A "file://" or object address of a local file, or a web address. */
  path: string;
  height: number;
  width: number;
  borderRadius: number;
}

/** Opens `path` in an outside application; logs when the platform cannot. */
async function openExternal(path: string): Promise<void> {
  const launcher = getPlatform().urlLauncher;
  if ((await launcher.canLaunch(path)) && (await launcher.launch(path, { external: true }))) return;
  logDebug("core", `Could not open: ${path}`);
}

function openMedia(path: string, isLocal: boolean, isImage: boolean): void {
  if (isImage) {
    void screenTable.push("ImageViewerScreen", { images: [path], initialIndex: 0, isLocal });
    return;
  }
  void openExternal(path);
}

/** The grey box of a web picture that cannot be shown (a file that is not a picture, for one). */
function ErrorWidget() {
  return (
    <div className="custom-image-error" data-testid="image-error">
      <svg width="40" height="40" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path
          fill="currentColor"
          d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z"
        />
      </svg>
    </div>
  );
}

/**
 * A tile showing an uploaded file as a picture; a tap opens pictures in the viewer and any other
 * file in an outside application.
 */
export function CustomImageWidget({ path, height, width, borderRadius }: CustomImageWidgetProps) {
  const isLocal = isLocalFile(path);
  const isImage = isImageFile(path);
  const [failed, setFailed] = useState(false);

  return (
    <button
      type="button"
      className="custom-image-widget"
      style={{ width, height, borderRadius }}
      onClick={() => openMedia(path, isLocal, isImage)}
    >
      {!isLocal && failed ? <ErrorWidget /> : <img src={path} alt="" onError={() => setFailed(true)} />}
    </button>
  );
}
