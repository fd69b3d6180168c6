/*
 * Shows the set-up of a recurring order and lets a `SubscribeController` hold its values. Each
 * field hands the customer's input to the controller, either directly or after a bottom sheet has
 * returned a choice, and the render reads the fields back from `controller.choice`. The screen
 * therefore keeps no copy of the order in React state. Confirming asks the controller for surges
 * first, puts them to the customer if there are some, and then pops the route with the choice as
 * its result.
 */
import { IonContent, IonPage } from "@ionic/react";
import { format } from "date-fns/format";
import { calendarOutline, chevronDown, refreshOutline } from "ionicons/icons";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { IonRadio } from "../foundation/ionic/ion_radio.ts";
import { IonRadioGroup } from "../foundation/ionic/ion_radio_group.ts";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { getDateTime } from "../utils/date_kinds.ts";
import { appSubscribeDeps } from "./app_subscribe_deps.ts";
import {
  RepeatBottomSheet,
  type RepeatChoice,
  SurgeChargeBottomSheet,
  TimeSlotBottomSheet,
} from "./recurring_sheets.tsx";
import "./scheduling.css";
import "./scheduling_button.css";
import type { SubscribeScreenArguments } from "../cart/checkout_slots.ts";
import { showSchedulingError } from "./scheduling_feedback.ts";
import { SubscribeController } from "./subscribe_controller.ts";

/**
 * `void` drops the promise of `start`, so the callback itself returns nothing and the render does
 * not wait for the controller's start.
 */
const startHolder = (controller: SubscribeController) => void controller.start();
/**
 * A date that is not chosen yet becomes an empty text, which leaves the field blank; the labels
 * built from it are trimmed for that reason. With an English locale, 5 March 2025 reads "05 March
 * 2025".
 */
const dayText = (date: Date | null) =>
  date === null ? "" : format(date, "dd MMMM yyyy", { locale: DateTimeConfig.locale });

/** The recurring-order set-up; closes with its seven values, or nothing by the back arrow. */
export function SubscribeScreen({ merchantUserId, choice, location }: SubscribeScreenArguments) {
  const route = useRoute();
  const translate = useTranslate();
  // The controller is built inside a function, so its dependencies are made when the hook calls
  // for them and not as plain arguments on every render.
  const controller = useScreenHolder(
    () => new SubscribeController(merchantUserId, choice, location, appSubscribeDeps()),
    startHolder,
  );
  useNotifier(controller);
  // The choice as this render sees it. The sheets below are filled from it, whereas code that runs
  // after an await has to read `controller.choice` again.
  const current = controller.choice;

  // Opens the repeat sheet on the present value and days, and writes both back together through
  // `setRepeat`.
  const openRepeat = async () => {
    // Slots or their data may be absent, which gives an empty list. Days whose id is not a number
    // are dropped: ids 1, null and 3 become [1, 3].
    const activeDays = (controller.slots?.data?.activeDays ?? []).flatMap((day) =>
      typeof day.dayId === "number" ? [day.dayId] : [],
    );
    const picked = await showBottomSheet<RepeatChoice>((handle) => (
      <RepeatBottomSheet
        value={current.repeatValue}
        days={current.repeatDays}
        activeDays={activeDays}
        handle={handle}
      />
    ));
    // An undefined result means no choice came back, so the earlier repeat stays as it was.
    if (picked !== undefined) controller.setRepeat(picked.value, picked.days);
  };
  // Lets the customer pick a start time from the slots the controller offers at the moment of the
  // tap.
  const openStartTime = async () => {
    // With nothing to offer, a message takes the place of the sheet and the start time is left
    // alone.
    if (controller.offered.length === 0) {
      showSchedulingError("No Slots Available");
      return;
    }
    const picked = await showBottomSheet<string>((handle) => (
      <TimeSlotBottomSheet
        startDate={current.startDate}
        current={current.startTime}
        slots={controller.offered}
        handle={handle}
      />
    ));
    if (picked !== undefined) controller.setStartTime(picked);
  };
  // Leaves the screen with the finished choice. There are two places to stop on the way, and both
  // keep the customer here with the entered values intact.
  const subscribe = async () => {
    const surges = await controller.surges();
    // Null ends the attempt, while an empty list means there is nothing to agree to and goes
    // straight on to the pop.
    if (surges === null) return;
    if (surges.length > 0) {
      const agreed = await showBottomSheet<boolean>((handle) => (
        <SurgeChargeBottomSheet surges={surges} handle={handle} />
      ));
      // Only an explicit true continues; a false answer and a sheet closed without one (undefined)
      // both stay on the screen.
      if (agreed !== true) return;
    }
    // The awaits above can outlast the screen, so the route is popped only while it is still the
    // active one. The choice is read from the controller here, because `current` belongs to the
    // render in which the button was tapped.
    if (route.isActive) route.pop(controller.choice);
  };

  // The two radio values stand for one boolean: "end_date" sets `isEndDateSelected` and shows the
  // date field, anything else clears it and shows the occurrence count. The count goes to the
  // controller as the raw typed text, so any parsing or limit has to happen there. The busy layer
  // is rendered last, beside the content and the footer, whenever the controller reports loading.
  return (
    <IonPage data-testid="subscribe-screen">
      <CommonAppBar title="SUBSCRIBE" showBackButton showBottomDivider />
      <IonContent>
        <div className="scheduling-sheet">
          <span>{translate("repeat_text")}</span>
          {/* The whole box opens the repeat sheet; only the reset icon at its end does something else. */}
          <div className="scheduling-field subscribe-repeat-field">
            <button
              type="button"
              className="subscribe-plain subscribe-repeat"
              data-testid="subscribe-repeat"
              aria-label={`${translate("repeat_text")} ${current.repeatValue}`}
              onClick={openRepeat}
            >
              {current.repeatValue}
            </button>
            <button
              type="button"
              className="subscribe-plain subscribe-repeat-reset"
              aria-label="reset"
              onClick={() => controller.resetRepeat()}
            >
              <AppIcon icon={refreshOutline} />
            </button>
          </div>
          <span>{translate("start_date")}</span>
          <button
            type="button"
            className="scheduling-field"
            data-testid="subscribe-start-date"
            aria-label={`${translate("start_date")} ${dayText(current.startDate)}`.trim()}
            onClick={() => void controller.selectStartDate()}
          >
            <span>{dayText(current.startDate)}</span>
            <AppIcon icon={calendarOutline} />
          </button>
          <span>{translate("start_time")}</span>
          <button
            type="button"
            className="scheduling-field"
            data-testid="subscribe-start-time"
            aria-label={`${translate("start_time")} ${getDateTime(current.startTime, 12, DateTimeConfig.settings())}`.trim()}
            onClick={openStartTime}
          >
            <span>{getDateTime(current.startTime, 12, DateTimeConfig.settings())}</span>
            <AppIcon icon={chevronDown} />
          </button>
          <span>{translate("choose_an_end")}</span>
          <IonRadioGroup
            className="subscribe-end-modes"
            value={current.isEndDateSelected ? "end_date" : "ends_after"}
            onIonChange={(event) => controller.setEndDateMode(event.detail.value === "end_date")}
          >
            <IonRadio
              value="end_date"
              labelPlacement="end"
              justify="start"
              data-testid="subscribe-ends-on-date"
            >
              {translate("end_date")}
            </IonRadio>
            <IonRadio
              value="ends_after"
              labelPlacement="end"
              justify="start"
              data-testid="subscribe-ends-after"
            >
              {translate("ends_after")}
            </IonRadio>
          </IonRadioGroup>
          {current.isEndDateSelected ? (
            <>
              <span>{translate("select_end_date")}</span>
              <button
                type="button"
                className="scheduling-field"
                data-testid="subscribe-end-date"
                aria-label={`${translate("select_end_date")} ${dayText(current.endDate)}`.trim()}
                onClick={() => void controller.selectEndDate()}
              >
                <span>{dayText(current.endDate)}</span>
                <AppIcon icon={calendarOutline} />
              </button>
            </>
          ) : (
            <>
              <span>{translate("ends_after")}</span>
              <div className="scheduling-field">
                <input
                  inputMode="numeric"
                  data-testid="subscribe-count"
                  value={current.endAfter}
                  onChange={(event) => controller.setEndAfter(event.target.value)}
                />
                <span>{translate("set_occurrence")}</span>
              </div>
            </>
          )}
        </div>
      </IonContent>
      <div className="scheduling-footer">
        <button
          type="button"
          className="scheduling-button"
          data-testid="subscribe-confirm"
          onClick={subscribe}
        >
          {translate("SUBSCRIBE")}
        </button>
      </div>
      {controller.loading ? <BusyLayer /> : null}
    </IonPage>
  );
}
