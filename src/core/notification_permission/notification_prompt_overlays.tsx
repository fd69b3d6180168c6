import type { ModalStack } from "../../foundation/ui/modal_stack.ts";
import { BellIcon } from "./notification_images.tsx";
import { NotificationPermissionFullScreenPrompt } from "./notification_permission_full_screen_prompt.tsx";
import type { FullScreenPromptChoice, FullScreenPromptTexts } from "./notification_prompt_types.ts";
import "./notification_prompts.css";

/**
 * Opens the full-screen prompt as a dialog over the whole screen. Every closing settles it: with
 * the action tapped, or undefined for the veil, a back press or its screen leaving.
 */
export function presentFullScreenPrompt(
  modals: ModalStack,
  texts: FullScreenPromptTexts,
): Promise<FullScreenPromptChoice | undefined> {
  return modals.open<FullScreenPromptChoice>(
    "dialog",
    (handle) => (
      <NotificationPermissionFullScreenPrompt
        {...texts}
        onEnable={() => handle.close("enable")}
        onDismiss={() => handle.close("dismiss")}
        onBarrierTap={() => handle.close()}
      />
    ),
    { className: "notif-prompt-modal" },
  );
}

/** A sheet saying where notifications are turned on. */
export function showSettingsHowTo(modals: ModalStack, text: string): void {
  void modals.open("sheet", () => (
    <div className="notif-themed notif-how-to">
      <span className="notif-badge">
        <BellIcon />
      </span>
      <p>{text}</p>
    </div>
  ));
}
