import type { ModalStack } from "../../foundation/ui/modal_stack.ts";
import { appModals } from "../../foundation/ui/overlays.ts";
import type { FullScreenPromptChoice, FullScreenPromptTexts } from "./notification_prompt_types.ts";

/** The route of the screen that asks for a prompt (an `AppRoute`). */
export interface PromptRoute {
  readonly isCurrent: boolean;
}

/** How the reminder puts its prompts on screen. */
export interface NotificationPromptPresenter {
  /** Whether `route` is the topmost screen, with no sheet or dialog over it. */
  isOnTop(route: PromptRoute): boolean;
  /**
   * Shows the full-screen prompt; settles once it is closed, with the action it was closed by, or
   * undefined when the barrier, a back press or the leaving of its screen closed it.
   */
  presentFullScreen(texts: FullScreenPromptTexts): Promise<FullScreenPromptChoice | undefined>;
  /** Explains where notifications are turned on, when the settings cannot be opened. */
  showSettingsHowTo(text: string): void;
}

/**
 * The app's overlays as the presenter. The views load on first use, keeping them off the start-up
 * road.
 */
export function createOverlayPromptPresenter(modals: ModalStack = appModals): NotificationPromptPresenter {
  const views = () => import("./notification_prompt_overlays.tsx");
  return {
    isOnTop: (route) => route.isCurrent && modals.depth === 0,
    presentFullScreen: async (texts) => (await views()).presentFullScreenPrompt(modals, texts),
    showSettingsHowTo: (text) => {
      views().then(
        (loaded) => loaded.showSettingsHowTo(modals, text),
        (error: unknown) => console.error("Failed to load the notification settings how-to", error),
      );
    },
  };
}
