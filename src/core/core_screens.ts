/*
 * Ties the name of each shared screen to its props type and to a loader for its component. The
 * type half adds the names to the screen table's `ScreenArguments`; the value half maps the same
 * names to dynamic imports, so a screen's module is requested when its loader runs. The props come
 * in through `import type`, which is erased and so pulls no screen into this module.
 */
import type { ScreenLoaders } from "../foundation/navigation/screen_table.ts";
import type { ChangeLanguageScreenProps } from "./change_language/change_language_screen.tsx";
import type { ContentPagesViewProps } from "./content_pages/content_pages_view.tsx";
import type { CameraPickerScreenProps } from "./media/camera_picker_screen.tsx";
import type { ImageCropperScreenProps } from "./media/image_cropper_screen.tsx";
import type { ImageViewerScreenProps } from "./media/image_viewer_screen.tsx";
import type { TermsAndConditionProps } from "./terms/terms_and_condition.tsx";
import type { WebViewScreenProps } from "./web_view/web_view_screen.tsx";

declare module "../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    WebViewScreen: WebViewScreenProps;
    ContentPagesView: ContentPagesViewProps;
    ChangeLanguageScreen: ChangeLanguageScreenProps;
    CameraPickerScreen: CameraPickerScreenProps;
    ImageCropperScreen: ImageCropperScreenProps;
    ImageViewerScreen: ImageViewerScreenProps;
    TermsAndCondition: TermsAndConditionProps;
  }
}

/** The shared screens of the core, each in its own chunk. */
export const coreScreens: ScreenLoaders = {
  // `import()` resolves to the module's namespace, so `then` picks the component out of it. The
  // path stays a literal in each entry because a bundler needs that to split the chunk.
  WebViewScreen: () => import("./web_view/web_view_screen.tsx").then((m) => m.WebViewScreen),
  ContentPagesView: () => import("./content_pages/content_pages_view.tsx").then((m) => m.ContentPagesView),
  ChangeLanguageScreen: () =>
    import("./change_language/change_language_screen.tsx").then((m) => m.ChangeLanguageScreen),
  CameraPickerScreen: () => import("./media/camera_picker_screen.tsx").then((m) => m.CameraPickerScreen),
  ImageCropperScreen: () => import("./media/image_cropper_screen.tsx").then((m) => m.ImageCropperScreen),
  ImageViewerScreen: () => import("./media/image_viewer_screen.tsx").then((m) => m.ImageViewerScreen),
  TermsAndCondition: () => import("./terms/terms_and_condition.tsx").then((m) => m.TermsAndCondition),
};
