/*
 * Opens the voice sheet as a bottom sheet and draws it from a `VoiceSearchController`. The
 * controller holds the state of the attempt: the view redraws on its notifications and sends the
 * button taps back to it. "done" makes the controller close the overlay handle, and that settles
 * the promise `open` returned. Speech, permission and translations reach the controller as
 * functions and objects passed in here, so it knows nothing of the overlay.
 */
import { mic, micOutline } from "ionicons/icons";
import { useEffect, useState } from "react";
import { LocalizationCubit } from "../../core/localization/localization_cubit.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import { getPlatform } from "../../platform/platform.ts";
import { VoiceSearchController } from "./voice_search_controller.ts";
import "../search.css";

/**
 * The controller's three hints take 4.8 seconds for a full round, just inside its five-second
 * silence wait.
 */
const HINT_MS = 1600;
const DID_NOT_CATCH_FALLBACK = "Didn't catch that — please try again.";
const MIC_BLOCKED_FALLBACK = "Go to Settings -> Turn on Microphone Permission";

/** What the line says when no words came: the microphone is blocked, or nothing was caught. */
function nothingHeardText(translate: (key: string) => string, micBlocked: boolean): string {
  if (micBlocked) {
    const blocked = translate("go_to_settings_microphone");
    // A text that is merely the key in title case counts as untranslated:
    // "go_to_settings_microphone" giving "Go To Settings Microphone" shows the fallback. A change
    // to the key must change this string too. The same test guards "did_not_catch" below.
    return blocked === "Go To Settings Microphone" ? MIC_BLOCKED_FALLBACK : blocked;
  }
  const didNotCatch = translate("did_not_catch");
  return didNotCatch === "Did Not Catch" ? DID_NOT_CATCH_FALLBACK : didNotCatch;
}

/**
 * Needs at least one hint, since the index is taken modulo the length; the sheet leaves it out for
 * an empty list.
 */
function RollingHints({ hints }: { hints: readonly string[] }) {
  const [index, setIndex] = useState(0);
  useEffect(() => {
    // The updater form reads the current index, so the interval need not restart at each step.
    // Three hints run 0, 1, 2, 0.
    const timer = setInterval(() => setIndex((current) => (current + 1) % hints.length), HINT_MS);
    return () => clearInterval(timer);
  }, [hints.length]);
  // The index as key mounts a new element for each hint instead of changing the text of the old
  // one.
  return (
    <span key={index} className="voice-hint">
      {hints[index]}
    </span>
  );
}

export function VoiceSearchSheet({ controller }: { controller: VoiceSearchController }) {
  const translate = useTranslate();
  // The controller changes its fields in place, which React cannot see; this subscription is what
  // brings a redraw.
  useNotifier(controller);
  const { isListening, isFinished, recognizedText, pulsing, micBlocked } = controller;
  return (
    <div className="voice-sheet" data-testid="voice-sheet">
      <div className="voice-grab" />
      <h2>{translate(isListening ? "listening..." : "tap_to_speak")}</h2>
      <div className={`voice-pulse${pulsing ? " is-pulsing" : ""}`}>
        <div className={`voice-mic${isListening ? " is-filled" : ""}`}>
          <AppIcon icon={isListening ? mic : micOutline} aria-hidden="true" />
        </div>
      </div>
      <div className="voice-line" data-testid="voice-text">
        {isListening ? (
          <>
            <span>{translate("say_something_like")}</span>
            {controller.hintTexts.length > 0 ? <RollingHints hints={controller.hintTexts} /> : null}
          </>
        ) : recognizedText !== "" ? (
          <span>{recognizedText}</span>
        ) : (
          <span data-testid={micBlocked ? "voice-mic-blocked" : undefined}>
            {nothingHeardText(translate, micBlocked)}
          </span>
        )}
      </div>
      {isFinished ? (
        <div className="voice-buttons">
          <button type="button" data-testid="voice-speak-again" onClick={() => controller.restartListening()}>
            {translate("speak_again")}
          </button>
          <button type="button" data-testid="voice-done" onClick={() => void controller.stopListening()}>
            {translate("done")}
          </button>
        </div>
      ) : null}
    </div>
  );
}

/**
 * Defined outside the component, so the hook gets the same function at each render.
 */
const startListening = (controller: VoiceSearchController) => controller.start();

function VoiceSheetContent({ handle }: { handle: OverlayHandle<string> }) {
  const controller = useScreenHolder(
    () =>
      new VoiceSearchController({
        speech: getPlatform().speech,
        // The controller translates its hints once, in its constructor, so they keep the language
        // the sheet opened with.
        translate: (key) => LocalizationCubit.instance.translate(key),
        // Read afresh at each call, because the permission may change while the sheet is open.
        micStatus: () => getPlatform().micPermission.status(),
        // Blank words arrive here as undefined, so the opener can tell "nothing heard" from a
        // search text.
        close: (words) => handle.close(words),
      }),
    startListening,
  );
  return <VoiceSearchSheet controller={controller} />;
}

export const VoiceSearch = {
  /** The voice sheet; settles with the words heard, or with nothing. */
  open(): Promise<string | undefined> {
    return showBottomSheet<string>((handle) => <VoiceSheetContent handle={handle} />, {
      className: "voice-search-modal",
    });
  },
};
