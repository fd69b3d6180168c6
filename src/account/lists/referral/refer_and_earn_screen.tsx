/*
 * Shows the customer's referral code, lets it be copied, edited or shared, and opens the edit form
 * in a bottom sheet. The screen creates one controller and hands it to the view, which draws from
 * the controller's state and sends taps back to it. An edited code travels from the sheet through
 * the view to the controller, and the outcome returns the same way to decide whether the sheet
 * closes, shows a hint or just stays open.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { useTranslate } from "../../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../../core/widgets/common_app_bar.tsx";
import { useNotifier } from "../../../foundation/state/hooks.ts";
import { showBottomSheet } from "../../../foundation/ui/overlays.ts";
import { appReferAndEarnDeps } from "./app_refer_and_earn_deps.ts";
import { DashedBorder } from "./dashed_border.tsx";
import { ReferAndEarnController } from "./refer_and_earn_controller.ts";
import { NO_CODE } from "./referral_texts.ts";
import "./referral.css";
import type { ShareService } from "./referral_texts.ts";

/** The edit sheet: one field, the pattern's hint after a refused "done", and "done". */
export function EditReferralCodeSheet({
  onDone,
}: {
  /**
   * The three outcomes differ for the sheet: "invalid" shows the hint, "refused" leaves the sheet
   * open without it, and "accepted" has already made the caller close the sheet. The sheet never
   * closes itself.
   */
  onDone: (code: string) => Promise<"invalid" | "refused" | "accepted">;
}) {
  const translate = useTranslate();
  const [code, setCode] = useState("");
  const [error, setError] = useState(false);
  // True from the tap on "done" until the promise settles; it disables the button so that one code
  // isn't submitted twice at once.
  const [busy, setBusy] = useState(false);
  return (
    <div className="referral-sheet" data-testid="referral-sheet">
      <h2>{translate("enter_code")}</h2>
      <input
        className="referral-input"
        data-testid="referral-input"
        value={code}
        placeholder={translate("enter_code")}
        onChange={(event) => {
          setCode(event.target.value);
          // Typing hides the hint at once, since it spoke of the previous text; the new text isn't
          // checked until the next "done".
          setError(false);
        }}
      />
      {error && (
        <p className="referral-error" data-testid="referral-error">
          {translate("referral_code_must_be_10_characters_long")}
        </p>
      )}
      <button
        type="button"
        className="referral-done"
        data-testid="referral-done"
        disabled={busy}
        onClick={() => {
          setBusy(true);
          // Only "invalid" turns the hint on; any other outcome turns it off. The busy flag is
          // lowered in finally, so the button is released after a rejection as well as after an
          // answer.
          void onDone(code)
            .then((outcome) => setError(outcome === "invalid"))
            .finally(() => setBusy(false));
        }}
      >
        {translate("done")}
      </button>
    </div>
  );
}

/**
 * The service name serves as React key, CSS class and accessible label, so each must be unique
 * here. "more" isn't a ShareService: the click handler branches on it first, which narrows the
 * rest to what shareTo accepts.
 */
const SERVICES: readonly { service: ShareService | "more"; glyph: string }[] = [
  { service: "facebook", glyph: "f" },
  { service: "twitter", glyph: "X" },
  { service: "whatsapp", glyph: "W" },
  { service: "more", glyph: "…" },
];

/** The referral code with its copy box, the invitation's share buttons and the code editor. */
export function ReferAndEarnView({ controller }: { controller: ReferAndEarnController }) {
  const translate = useTranslate();
  // NO_CODE in referralCode marks a missing code and is also its own translation key, so the box
  // translates that value and prints a real code as it is.
  const state = useNotifier(controller);
  const editCode = () =>
    void showBottomSheet<string>((handle) => (
      <EditReferralCodeSheet
        onDone={async (code) => {
          const outcome = await controller.submitCode(code);
          // Closing waits for the controller's answer, so a rejected code stays in the field to be
          // corrected. The outcome is still returned afterwards because the sheet's own handler
          // reads it.
          if (outcome === "accepted") handle.close(code);
          return outcome;
        }}
      />
    ));
  return (
    <div className="referral-page">
      <section className="referral-upper">
        <h2 className="referral-heading">
          {translate("refer_your_friends")} <br />
          {translate("and_earn")}
        </h2>
        <div className="referral-gift" aria-hidden="true">
          🎁
        </div>
        <div className="referral-bottom">
          <button
            type="button"
            className="referral-code-box"
            data-testid="referral-code"
            onClick={() => void controller.copyCode()}
          >
            <DashedBorder />
            {state.referralCode === NO_CODE ? translate(NO_CODE) : state.referralCode}
          </button>
          <p className="referral-hint">{translate("tap_the_box_to_copy_the_referral_code")}</p>
          <button type="button" className="referral-edit" data-testid="referral-edit" onClick={editCode}>
            {translate("edit_code")}
          </button>
        </div>
      </section>
      <section className="referral-lower">
        <h3 className="referral-section-title">{translate("description").toUpperCase()}</h3>
        <p className="referral-description" data-testid="referral-description">
          {state.senderDescription}
        </p>
        <h3 className="referral-section-title">{translate("share_on").toUpperCase()}</h3>
        <div className="referral-share-row">
          {SERVICES.map(({ service, glyph }) => (
            <button
              key={service}
              type="button"
              className={`referral-share ${service}`}
              aria-label={service}
              onClick={() => void (service === "more" ? controller.shareMore() : controller.shareTo(service))}
            >
              {glyph}
            </button>
          ))}
        </div>
      </section>
    </div>
  );
}

/** Refer-and-earn, opened from the profile menu. */
export function ReferAndEarnScreen() {
  const translate = useTranslate();
  // The initializer function runs on the first render only, so later renders keep the same
  // controller and its state. Its dependencies therefore hold the translate function of that first
  // render.
  const [controller] = useState(() => new ReferAndEarnController(appReferAndEarnDeps(translate)));
  return (
    <IonPage data-testid="refer-and-earn-screen">
      <CommonAppBar title="referral" showBackButton />
      <IonContent>
        <ReferAndEarnView controller={controller} />
      </IonContent>
    </IonPage>
  );
}
