/*
 * Draws the day and slot choice of a scheduled order and closes its route with the result. The
 * state lives in a ScheduleScreenController, which useScreenHolder creates and startHolder starts;
 * useNotifier subscribes the component, so a controller notification redraws it. Taps go to
 * selectDate and selectSlot, and the footer button calls confirm, whose non-null result is handed
 * to the route.
 */
import { IonContent, IonPage } from "@ionic/react";
import { format } from "date-fns/format";
import { isValid } from "date-fns/isValid";
import { parse } from "date-fns/parse";
import { calendarOutline } from "ionicons/icons";
import { DateTimeConfig } from "../core/date_time_config.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { BusyLayer } from "../core/widgets/busy_layer.tsx";
import { CommonAppBar } from "../core/widgets/common_app_bar.tsx";
import { useRoute } from "../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../foundation/state/hooks.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { appScheduleScreenDeps } from "./app_schedule_screen_deps.ts";
import { ScheduleScreenController } from "./schedule_screen_controller.ts";
import "./scheduling.css";
import "./scheduling_button.css";
import type { ScheduleScreenArguments } from "../cart/checkout_slots.ts";

/** A wall-clock "HH:mm" in the marketplace's time pattern; the text itself when it does not read. */
export function slotTimeLabel(time: string): string {
  // The format supplies only hours and minutes; the fixed reference day fills in the rest, so a
  // label never depends on today's date or a clock change on it.
  const parsed = parse(time, "HH:mm", new Date(2000, 0, 1));
  return isValid(parsed) ? format(parsed, DateTimeConfig.timePattern) : time;
}

/** A slot's label: both ends of a range in range mode, else its start. */
function slotLabel(slot: string, isRange: boolean): string {
  // A slot can be range text even outside range mode, because product slots are built that way:
  // "12:00 - 12:45" is cut to "12:00" before formatting.
  if (!isRange) return slotTimeLabel(slot.substring(0, 5));
  return slot
    .split(" - ")
    .map((end) => slotTimeLabel(end.trim()))
    .join(" - ");
}

const startHolder = (controller: ScheduleScreenController) => void controller.start();

/** The day and slot of a scheduled order; closes with {date, time}, or nothing by the back button. */
export function ScheduleScreen(props: ScheduleScreenArguments) {
  const route = useRoute();
  const translate = useTranslate();
  const controller = useScreenHolder(
    () => new ScheduleScreenController(props, appScheduleScreenDeps()),
    startHolder,
  );
  useNotifier(controller);
  const twelveHours = DateTimeConfig.is12HourFormat;
  // Range labels hold two times, so they get one column fewer than single starts: 2 against 3 with
  // a 12-hour clock, 3 against 4 otherwise.
  const columns = controller.isRange ? (twelveHours ? 2 : 3) : twelveHours ? 3 : 4;
  // The array order is the order on screen, and the first element of each pair serves as both
  // translation key and React key.
  const sections = [
    ["morning", controller.slots.morning],
    ["afternoon", controller.slots.afternoon],
    ["evening", controller.slots.evening],
  ] as const;

  const confirm = () => {
    const choice = controller.confirm();
    // A null choice means the controller has already shown its error, so the screen stays open.
    // The isActive test keeps a late tap from popping a route that is no longer this one.
    if (choice !== null && route.isActive) route.pop(choice);
  };

  // Cells pass on the raw slot text, not the formatted label, because the controller takes the
  // answer's time from its first five characters.
  return (
    <IonPage data-testid="schedule-screen">
      <CommonAppBar title="SCHEDULE_ORDER" showBackButton showBottomDivider />
      <IonContent>
        <button
          type="button"
          className="schedule-date-row"
          data-testid="schedule-date"
          onClick={() => void controller.selectDate()}
        >
          <span>{format(controller.selectedDate, "dd MMMM yyyy", { locale: DateTimeConfig.locale })}</span>
          <AppIcon icon={calendarOutline} />
        </button>
        {controller.isEmpty ? <div className="schedule-empty">{translate("no_slots_available")}</div> : null}
        {sections.map(([key, slots]) =>
          slots.length === 0 ? null : (
            <section key={key} className="schedule-section">
              <h2>{translate(key)}</h2>
              <div className="schedule-grid" style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
                {slots.map((slot) => (
                  <button
                    key={slot}
                    type="button"
                    data-testid="schedule-slot"
                    className={`slot-cell${controller.selectedSlot === slot ? " selected" : ""}`}
                    onClick={() => controller.selectSlot(slot)}
                  >
                    {slotLabel(slot, controller.isRange)}
                  </button>
                ))}
              </div>
            </section>
          ),
        )}
      </IonContent>
      <div className="scheduling-footer">
        <button type="button" className="scheduling-button" data-testid="schedule-continue" onClick={confirm}>
          {translate("continu")}
        </button>
      </div>
      {controller.loading ? <BusyLayer /> : null}
    </IonPage>
  );
}
