/*
 * Draws the parts of an order's detail screen: the collapsible card, the status timeline, the
 * cancel offer, the details rows and the agent's card and dialog. The components get the order,
 * the agent and the open flags as props and report taps through callbacks, while translations, app
 * configuration and the logged-in user come from hooks. The details card takes two versions of the
 * order, since some of its parts follow the order as opened and others the current one. Agent
 * fields arrive as raw JSON, so each is checked for its type before it is shown.
 */
import { type ReactNode, useState } from "react";
import { showCheckoutTemplateBottomSheet } from "../cart/template/checkout_template_bottom_sheet.ts";
import { chatBridge } from "../core/core_slots.ts";
import { inAppLanguage } from "../core/core_utils.ts";
import {
  useTranslate,
  useTranslateOr,
  useTranslateOrKeep,
  useTranslateWithNull,
} from "../core/localization/use_translate.ts";
import { NotificationPermissionInlineCard } from "../core/notification_permission/notification_permission_inline_card.tsx";
import { orderDetailCardTexts } from "../core/notification_permission/notification_prompt_texts.ts";
import { getDateTime, showToast } from "../core/utils_facade.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { showAppDialog } from "../foundation/ui/overlays.ts";
import { useAppConfig } from "../models/app_config/use_app_config.ts";
import { useLoginUser } from "../models/session/use_login_user.ts";
import { getPlatform } from "../platform/platform.ts";
import { getDeliveryMode } from "../utils/delivery_mode_codes.ts";
import { notNullAndEmpty } from "../utils/validation.ts";
import { EtaStatusCard } from "./eta_status_card.tsx";
import { JobStatus } from "./job_status.ts";
import { DelayTag, shouldShowEtaStatusCard } from "./order_card.tsx";
import type { OrderData } from "./order_data.ts";
import type { ReminderState } from "./order_detail_controller.ts";
import { isEtaPassed } from "./order_eta_status.ts";
import { ChatIcon, PersonIcon, PhoneIcon } from "./order_icons.tsx";
import { detailStatusLabel, timelineLabel } from "./order_status_labels.ts";
import { shownText, telAddress } from "./order_ui.ts";

/**
 * Statuses in which an order is over. The cancel offer tests the current order against this set,
 * while the permission section tests the order as opened.
 */
const CLOSED: ReadonlySet<JobStatus> = new Set([JobStatus.Canceled, JobStatus.Rejected, JobStatus.Delivered]);

/** A collapsible white card with its title and the arrow that opens and closes it. */
export function DetailCard({
  title,
  open,
  onToggle,
  children,
  testId,
}: {
  title: string;
  /**
   * The caller owns this flag; the card only reports the tap through onToggle and changes nothing
   * itself.
   */
  open: boolean;
  onToggle: () => void;
  children: ReactNode;
  testId: string;
}) {
  // The body element stays in place when the card closes, but its children are unmounted, so any
  // state they hold is lost and starts anew on the next opening.
  return (
    <section className="order-detail-card" data-testid={testId}>
      <div className="order-detail-card-header">
        <h2>{title}</h2>
        <button type="button" className="order-detail-toggle" aria-expanded={open} onClick={onToggle}>
          {open ? "▴" : "▾"}
        </button>
      </div>
      <div className={`order-detail-card-body${open ? " open" : ""}`}>{open && children}</div>
    </section>
  );
}

/** The order's status history as a timeline; nothing at all without history. */
export function StatusCard({ order, inSheet }: { order: OrderData; inSheet: boolean }) {
  // The hook has to run before the early return, because React needs the same hooks in the same
  // order on every render, with or without history.
  const t = useTranslate();
  if (order.orderHistory.length === 0) return null;
  // Indexes run over the whole history. The dispatch step (12) of a pickup order (4) keeps its
  // place as a hidden item, so the keys of the steps after it do not shift.
  const steps = order.orderHistory;
  return (
    <section
      className="order-status-card"
      data-testid="order-status-timeline"
      style={{ paddingTop: inSheet ? 48 : 18 }}
    >
      <h2>{`${t("ORDER")} ${t("order_status_text").replaceAll(":", "")}`}</h2>
      <ol>
        {steps.map((step, index) => {
          // biome-ignore lint/suspicious/noArrayIndexKey: the steps are the record's history, never reordered
          if (step.jobStatus === 12 && order.deliveryMethod === 4) return <li key={index} hidden />;
          // Only an exact 1 marks a step as done; the date is shown for done steps alone, even if
          // the record dates the others.
          const done = step.statusCompleted === 1;
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps are the record's history, never reordered
            <li key={index} className={done ? "done" : ""} data-testid="order-status-step">
              <span className="order-step-marker" />
              {index < steps.length - 1 && <span className="order-step-connector" />}
              <span className="order-step-label">{t(timelineLabel(step.label))}</span>
              {done && (
                <span className="order-step-date">
                  {getDateTime(typeof step.creationDatetime === "string" ? step.creationDatetime : null, 7)}
                </span>
              )}
            </li>
          );
        })}
      </ol>
    </section>
  );
}

/** The offer to cancel, for an order the customer may still cancel. */
export function CancelSection({ order, onCancel }: { order: OrderData; onCancel: () => void }) {
  const t = useTranslate();
  // While no configuration is loaded the optional chain gives undefined, which is not 1, so the
  // offer stays hidden.
  const cancelAllowed = useAppConfig()?.isCancelAllowed === 1;
  // The order's flag, the marketplace switch and a status that is not closed must all agree. With
  // both flags at 1, status 11 shows the offer and 13 hides it.
  const shown = order.cancelAllowed === 1 && cancelAllowed && !CLOSED.has(order.jobStatus);
  if (!shown) return null;
  return (
    <section className="order-cancel-section" data-testid="order-cancel-section">
      <span>{`${t("need_to_cancel")}?`}</span>
      <button
        type="button"
        className="order-primary-button"
        data-testid="order-cancel-button"
        onClick={onCancel}
      >
        {t("CANCEL_ORDER")}
      </button>
    </section>
  );
}

/**
 * A label is normally a translation key, and the test id carries it as passed: PICKUP_FROM gives
 * "details-PICKUP_FROM". Some callers pass text they have already translated, and then the id
 * changes with the language. With onTap the value becomes a button.
 */
export function DetailsRow({ label, value, onTap }: { label: string; value: string; onTap?: () => void }) {
  const t = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  // A value that is a translation key is translated, and any other text is kept, so a customer's
  // address or note passes through as typed.
  const shownValue = shownText(translateOrKeep(value));
  return (
    <div className="order-details-row" data-testid={`details-${label}`}>
      <span>{t(label).replaceAll(":", "")}</span>
      {onTap ? (
        <button type="button" className="order-link" onClick={onTap}>
          {shownValue}
        </button>
      ) : (
        <span>{shownValue}</span>
      )}
    </div>
  );
}

interface DetailsCardProps {
  /**
   * The current order, refreshed or not; it feeds the rows of the card.
   */
  order: OrderData;
  /**
   * The order as the screen opened with it. It supplies the arrival time, the pickup wording of
   * the estimate and the status that decides about the permission section.
   */
  openingOrder: OrderData;
  open: boolean;
  onToggle: () => void;
  /**
   * Decided by the caller; the card does not check the delivery method or the code itself before
   * it shows the row.
   */
  showDeliveryOtp: boolean;
  showPermissionSection: boolean;
  reminderState: ReminderState;
  onEnableNotifications: () => void;
}

/** The details card: the ETA strip or delay tag, the order's details and the permission section. */
export function DetailsCard(props: DetailsCardProps) {
  const { order, openingOrder } = props;
  const t = useTranslate();
  const translateOr = useTranslateOr();
  const translateWithNull = useTranslateWithNull();
  // Only method 2 gets the delivery labels; every other method is worded as a pickup from the
  // merchant.
  const delivery = order.deliveryMethod === 2;
  // Both orders are needed: an order opened at 11 and now at 13 must lose its estimate, although
  // the time shown comes from the opening order.
  const showEta = shouldShowEtaStatusCard(openingOrder, order);
  const isPickup = openingOrder.deliveryMethod === 4;
  // Null and undefined become an empty text instead of the words "null" or "undefined", while 0 is
  // kept as "0".
  const asText = (value: unknown) => (value === null || value === undefined ? "" : String(value));
  // True for the two states in which notifications are off. With only live activities off it is
  // false, and the card texts are chosen accordingly.
  const notificationsOff =
    props.reminderState === "notificationsAndLiveActivitiesDisabled" ||
    props.reminderState === "notificationsOnlyDisabled";
  // The top of the card holds at most one of two things: the delay tag once the estimated time has
  // passed, or else the strip with the estimate. The comparison is made at render time, so the
  // change from one to the other needs a new render.
  return (
    <DetailCard
      title={`${t("ORDER")} ${t("details")}`}
      open={props.open}
      onToggle={props.onToggle}
      testId="order-details-card"
    >
      {showEta &&
        (isEtaPassed(openingOrder.jobDeliveryDatetime) ? (
          <DelayTag isPickup={isPickup} translate={translateOr} />
        ) : (
          <EtaStatusCard
            etaText={openingOrder.jobDeliveryDatetime}
            isPickup={isPickup}
            translate={translateOr}
            margin="0 0 8px"
            bottomInset={12}
          />
        ))}
      <DetailsRow label="status_text" value={detailStatusLabel(order.jobStatus)} />
      <DetailsRow label="payment_mode" value={asText(order.paymentName)} />
      <DetailsRow
        label="delivery_type"
        value={typeof order.deliveryMethod === "number" ? getDeliveryMode(order.deliveryMethod) : ""}
      />
      <DetailsRow
        label={`${t("ORDER")} ${t("time")}`}
        value={getDateTime(typeof order.creationDatetime === "string" ? order.creationDatetime : null, 1)}
      />
      <DetailsRow label={delivery ? "DELIVERY_FROM" : "PICKUP_FROM"} value={asText(order.merchantName)} />
      <DetailsRow
        label={delivery ? t("deliver_to") : t("pickup_address")}
        value={order.jobAddress === null ? "No address provided" : asText(order.jobAddress)}
      />
      {notNullAndEmpty(order.jobDescription) && (
        <DetailsRow label="description" value={asText(order.jobDescription)} />
      )}
      {order.checkoutTemplate.length > 0 && (
        <DetailsRow
          label="additional_info"
          value="view"
          onTap={() => showCheckoutTemplateBottomSheet(order.checkoutTemplate)}
        />
      )}
      {props.showDeliveryOtp && (
        <DetailsRow label={`${t("DELIVERY")} ${t("OTP")}`} value={asText(order.jobOtp)} />
      )}
      {props.showPermissionSection && !CLOSED.has(openingOrder.jobStatus) && (
        <NotificationPermissionInlineCard
          {...orderDetailCardTexts(translateWithNull, notificationsOff)}
          onAction={props.onEnableNotifications}
        />
      )}
    </DetailCard>
  );
}

/** The agent's display name: first name (else user name) and last name, else the e-mail. */
export function agentName(agent: JsonObject): string {
  // Numbers are accepted as well as strings; any other type counts as empty, so an object in the
  // record cannot end up in the name.
  const text = (key: string) =>
    typeof agent[key] === "string" || typeof agent[key] === "number" ? String(agent[key]) : "";
  // The user name steps in only when first_name is null or absent. An empty first_name stays empty
  // and does not bring in the user name.
  const first =
    agent.first_name !== undefined && agent.first_name !== null ? text("first_name") : text("username");
  const last = text("last_name");
  // Trimming covers an empty first part: "" and "Ortega" join to " Ortega" and come out as
  // "Ortega".
  const name = (last !== "" ? `${first} ${last}` : first).trim();
  return name !== "" ? name : text("email");
}

function agentPhoto(agent: JsonObject): string | null {
  // The full image is preferred and the thumbnail is the fallback. An empty string counts as no
  // image, so the caller has only null to test for.
  const image = agent.fleet_image;
  if (typeof image === "string" && image !== "") return image;
  const thumb = agent.fleet_thumb_image;
  return typeof thumb === "string" && thumb !== "" ? thumb : null;
}

/** Calls the agent through the phone's dialer, with the number cleaned to digits, "+" and blanks. */
async function callAgent(phone: unknown): Promise<void> {
  const address = telAddress(phone);
  const launcher = getPlatform().urlLauncher;
  // The order of the checks matters: launch runs only when there is an address and the platform
  // says it can open it. A false at any step leads to the same message below.
  const opened = address !== null && (await launcher.canLaunch(address)) && (await launcher.launch(address));
  if (!opened) showToast(inAppLanguage("Unable to place call"));
}

/** The agent's photo, or a person on grey when there is none or it fails to load. */
function AgentPhoto({ photo }: { photo: string | null }) {
  // Holds the address that failed rather than a flag. If one photo fails and the agent is read
  // again with another address, the two no longer match and the new photo is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  if (photo === null || failed === photo) {
    return (
      <span className="order-agent-photo none">
        <PersonIcon />
      </span>
    );
  }
  return <img className="order-agent-photo" src={photo} alt="" onError={() => setFailed(photo)} />;
}

/** The delivery agent with call and chat buttons; nothing until the agent has been read. */
export function AgentContactCard({ agent, order }: { agent: JsonObject; order: OrderData }) {
  const config = useAppConfig();
  // Undefined when nobody is logged in or the login has no vendor details; the chat button is then
  // left out.
  const vendorId = useLoginUser()?.data?.vendorDetails?.vendorId;
  // An empty object is how the controller's agentInfo starts, so this hides the card until an
  // agent has been read. It stands after the hooks, which must run on every render.
  if (Object.keys(agent).length === 0) return null;
  const name = agentName(agent);
  const photo = agentPhoto(agent);
  // A phone sent as a number is turned into text; any other type gives an empty text, which
  // removes the call button.
  const phone = typeof agent.phone === "string" || typeof agent.phone === "number" ? String(agent.phone) : "";
  // Only null and undefined count as missing here, so a fleet id of 0 becomes "0" and still allows
  // the chat.
  const fleetId = agent.fleet_id === null || agent.fleet_id === undefined ? "" : String(agent.fleet_id);
  // The switch and the fleet id are settled here; the button below also requires a vendor id,
  // since the chat is opened with both ids.
  const chat = config?.isMirelChatEnabled === 1 && fleetId !== "";
  return (
    <section className="order-agent-card" data-testid="order-agent-card">
      <AgentPhoto photo={photo} />
      <div className="order-agent-name">
        <strong>{name}</strong>
        {typeof agent.message === "string" && agent.message !== "" && <span>{agent.message}</span>}
      </div>
      {phone !== "" && (
        <button
          type="button"
          className="order-round-button"
          aria-label="call"
          onClick={() => void callAgent(phone)}
        >
          <PhoneIcon />
        </button>
      )}
      {chat && vendorId !== undefined && vendorId !== null && (
        <button
          type="button"
          className="order-round-button"
          aria-label="chat"
          onClick={() =>
            void chatBridge().openChatByAttributesWithRider(fleetId, String(vendorId), order.jobIdText, name)
          }
        >
          <ChatIcon />
        </button>
      )}
    </section>
  );
}

/** The agent's details in a dialog, as they were when it opened. */
export function showAgentInfoDialog(agent: JsonObject, translate: (key: string) => string): void {
  // The dialog shows the user name and does not use agentName, so an agent with only a first name
  // appears as "N/A".
  const username = typeof agent.username === "string" && agent.username !== "" ? agent.username : "N/A";
  // Blanks are dropped for display: "+1 503 555" becomes "+1503555".
  const phone = typeof agent.phone === "string" ? agent.phone.replaceAll(" ", "") : "";
  const email = typeof agent.email === "string" ? agent.email : "";
  // Only the full image is considered here; without it the dialog shows an empty placeholder, even
  // if the agent has a thumbnail.
  const photo = typeof agent.fleet_image === "string" && agent.fleet_image !== "" ? agent.fleet_image : null;
  // The texts are worked out before the dialog opens, so a later agent read does not alter them.
  // The result is not awaited, as closing returns no value. Empty contact parts are filtered out
  // before joining, so a lone e-mail gets no stray separator.
  void showAppDialog<void>((handle) => (
    <div className="order-agent-dialog" data-testid="order-agent-dialog">
      <div className="order-agent-dialog-band">{translate("meet_your_agent")}</div>
      <button
        type="button"
        className="order-agent-dialog-close"
        aria-label="close"
        onClick={() => handle.close()}
      >
        ✕
      </button>
      {photo ? (
        <img className="order-agent-dialog-photo" src={photo} alt="" />
      ) : (
        <span className="order-agent-dialog-photo" />
      )}
      <strong>{username}</strong>
      <span className="order-agent-dialog-contact">
        {[phone, email].filter((part) => part !== "").join(" | ")}
      </span>
    </div>
  ));
}
