/*
 * Draws the money side of an order's detail: its lines and bill rows in one card, the tax
 * breakdown in a sheet, and the participants of a group order in another card. The amounts are
 * worked out by the bill and group view helpers, and the components here choose the markup for
 * each row and format the values. The taxes row of the summary is the way into the sheet. Both
 * cards are folded and unfolded by their caller and keep no state of their own.
 */
import { showCheckoutTemplateBottomSheet } from "../cart/template/checkout_template_bottom_sheet.ts";
import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { useTranslate, useTranslateOr } from "../core/localization/use_translate.ts";
import { getDateTime, getLocalizedName } from "../core/utils_facade.ts";
import { isJsonObject } from "../foundation/json/index.ts";
import { numberOf } from "../foundation/json/lenient_readers.ts";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import { formatPrice } from "../utils/formatting.ts";
import { notNullAndEmpty } from "../utils/validation.ts";
import { groupItemPrice, groupOrderView } from "./group_order_view.ts";
import { billRows, calculateTotalPrice, getCustName, orderTaxSheetRows } from "./order_bill.ts";
import type { OrderData } from "./order_data.ts";
import { DetailCard } from "./order_detail_sections.tsx";
import { keyed, shownText } from "./order_ui.ts";
import type { OrderDetail } from "./ordered_product.ts";

interface SummaryProps {
  order: OrderData;
  currency: string;
  open: boolean;
  onToggle: () => void;
  /**
   * The two charges do not come from `order`; the card hands both to `billRows` and does no sums
   * with them itself.
   */
  externalCharge: number;
  externalCancellationFee: number;
  /**
   * Just an exact 0 lets a line show its subscription price note; null and other numbers hide it.
   */
  isSubscriptionExpired: number | null;
  onShowAgent: () => void;
}

/**
 * Hidden from assistive technology and kept out of the tab order, so the taxes button that holds
 * it is announced by its text alone.
 */
function InfoIcon() {
  return (
    <svg
      width={16}
      height={16}
      viewBox="0 0 16 16"
      aria-hidden="true"
      focusable="false"
      style={{ marginLeft: 4 }}
    >
      <circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" strokeWidth="1.4" />
      <path d="M8 7v4.2M8 4.6v.2" stroke="currentColor" strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}

/** The order's tax breakdown in a sheet. */
export function showOrderTaxSheet(order: OrderData, taxValue: number, currency: string): void {
  // Nothing waits for the sheet to close, so its promise is discarded.
  void showBottomSheet<void>(() => <OrderTaxSheet order={order} taxValue={taxValue} currency={currency} />);
}

/**
 * Prints the rows in the order `orderTaxSheetRows` returns them, the kind picking the element: a
 * rule, a heading, or a label with its value. Kind and label together make the React key, and
 * `keyed` numbers repeats, so a second "title:A" becomes "title:A#2" and React can still tell the
 * two apart.
 */
function OrderTaxSheet({
  order,
  taxValue,
  currency,
}: {
  order: OrderData;
  taxValue: number;
  currency: string;
}) {
  const t = useTranslate();
  return (
    <div className="order-tax-sheet" data-testid="order-tax-sheet">
      {keyed(orderTaxSheetRows(order, taxValue, currency, t), (row) => `${row.kind}:${row.label}`).map(
        ([key, row]) =>
          row.kind === "divider" ? (
            <hr key={key} />
          ) : row.kind === "title" ? (
            <h3 key={key}>{row.label}</h3>
          ) : (
            <div key={key} className={`order-tax-row ${row.kind}`}>
              <span>{row.label}</span>
              <span>{row.value}</span>
            </div>
          ),
      )}
    </div>
  );
}

/**
 * One row of the summary: quantity, name with its notes and links, and the line's price. The price
 * comes from `calculateTotalPrice`, which counts the options too, so two at 12.50 with a 4.00
 * option show 29.00.
 */
function OrderLine({
  line,
  order,
  currency,
  isSubscriptionExpired,
  onShowAgent,
}: {
  line: OrderDetail;
  order: OrderData;
  currency: string;
  isSubscriptionExpired: number | null;
  onShowAgent: () => void;
}) {
  const t = useTranslate();
  const product = line.product;
  // The product's fields are untyped JSON, so `nameJson` is passed on as text or not at all, and a
  // null product name becomes an empty text instead of the word "null".
  const name = getLocalizedName(
    typeof product.nameJson === "string" ? product.nameJson : null,
    product.productName === null ? "" : String(product.productName),
  );
  // Worked out for each line but shown for a quantity of exactly 1. For other quantities the
  // options are seen in the line's price alone.
  const options = getCustName(line, currency);
  // A product without a special price record counts as true, and so does a record whose flag is
  // null; just a flag of 0 turns it off. The note still needs a subscription price and an
  // `isSubscriptionExpired` of 0.
  const kelvo = product.orderSpecialPrice === null || product.orderSpecialPrice.isKelvo !== 0;
  // Null stands for no usable number and hides the matching note. The two differ at zero: a
  // subscription price of 0 is still shown, a special price of 0 is not. The subscription note
  // gives the unit price and then the price times the quantity, so 3 for a quantity of 2 gives 6,
  // with a missing quantity counted as 0.
  const subscription = numberOf(product.priceForSubscription);
  const special = numberOf(product.specialPrice);
  // Two separate roads to the agent link: delivery method 2 needs an agent id that is neither
  // empty nor 0, while delivery method 4 needs the status "Delivered" and does not look at the
  // agent id.
  const agentShown =
    (notNullAndEmpty(product.agentId) && product.agentId !== 0 && order.deliveryMethod === 2) ||
    (order.deliveryMethod === 4 && order.jobStatus === "Delivered");
  return (
    <div className="order-line" data-testid="order-line">
      <span>{`${String(product.quantity ?? "")} ×`}</span>
      <div className="order-line-middle">
        <span className="order-line-name">{t(shownText(name))}</span>
        {product.quantity === 1 && options !== "" && (
          <span className="order-line-options">{shownText(options)}</span>
        )}
        {kelvo && isSubscriptionExpired === 0 && subscription !== null && (
          <span className="order-line-note">
            {`${t("kelvo_price")} ${currency}${subscription} ${t("is activated per unit")}`}
            <span>{`${currency} ${formatPrice(subscription * (numberOf(product.quantity) ?? 0))}`}</span>
          </span>
        )}
        {special !== null && special !== 0 && (
          <span className="order-line-note">
            {`${t("bundle_price")} ${currency}${special} ${t("activated_on")} ${String(product.specialQuantity ?? "")} ${t("units")}`}
          </span>
        )}
        {notNullAndEmpty(product.taskStartTime) && (
          <span className="order-line-time">{`${t("start_time")}: ${getDateTime(String(product.taskStartTime), 1)}`}</span>
        )}
        {notNullAndEmpty(product.taskEndTime) && (
          <span className="order-line-time">{`${t("end_time")}: ${getDateTime(String(product.taskEndTime), 1)}`}</span>
        )}
        {product.productTemplate.length > 0 && (
          <button
            type="button"
            className="order-link"
            onClick={() => showCheckoutTemplateBottomSheet(product.productTemplate)}
          >
            {t("questionnaire")} ›
          </button>
        )}
        {agentShown && (
          <button type="button" className="order-link" onClick={onShowAgent}>
            {t("agent_information")} ›
          </button>
        )}
      </div>
      <span>{currency + formatPrice(calculateTotalPrice(line))}</span>
    </div>
  );
}

/** The bill summary: one row per line, then the bill rows and the total. */
export function OrderSummaryCard(props: SummaryProps) {
  const { order, currency } = props;
  const t = useTranslate();
  const rows = billRows(order, {
    currency,
    externalCharge: props.externalCharge,
    externalCancellationFee: props.externalCancellationFee,
    translate: t,
  });
  return (
    <DetailCard
      title={`${t("ORDER")} ${t("item_summary")}`}
      open={props.open}
      onToggle={props.onToggle}
      testId="order-summary-card"
    >
      {order.orderDetails.map((line, index) => (
        <OrderLine
          // biome-ignore lint/suspicious/noArrayIndexKey: the lines are the record's, never reordered
          key={index}
          line={line}
          order={order}
          currency={currency}
          isSubscriptionExpired={props.isSubscriptionExpired}
          onShowAgent={props.onShowAgent}
        />
      ))}
      {keyed(rows, (row) => `${row.kind}:${row.label}`).map(([key, row]) => {
        // A promo row is a sentence in its label; its `value` is not printed.
        if (row.kind === "promo") {
          return (
            <p key={key} className="order-promo-line">
              {row.label}
            </p>
          );
        }
        // The label is a button that opens the breakdown. The sheet gets the order's own
        // `taxValue`, while the amount beside the button is the text `billRows` prepared.
        if (row.kind === "taxes") {
          const open = () => showOrderTaxSheet(order, order.taxValue, currency);
          return (
            <div key={key} className="order-bill-row" data-testid="bill-taxes">
              <button type="button" className="order-taxes-label" onClick={open}>
                {t("taxes")}
                <InfoIcon />
              </button>
              <span>{row.value}</span>
            </div>
          );
        }
        // The remaining rows carry either a translation key or, with `labelIsText`, a label
        // printed as it is. The test id uses the key, so "bill-cart_value" stays the same in every
        // language, and rows with literal labels share "bill-text".
        return (
          <div
            key={key}
            className={`order-bill-row${row.kind === "total" ? " total" : ""}`}
            data-testid={`bill-${row.labelIsText ? "text" : row.label}`}
          >
            {row.kind === "total" && <hr className="order-dashed" />}
            <span>{row.labelIsText ? row.label : t(row.label)}</span>
            <span>{row.value}</span>
          </div>
        );
      })}
    </DetailCard>
  );
}

/** Who took part in a group order, who hosted it, and each participant's items. */
export function GroupOrderCard({
  order,
  currency,
  customerId,
  open,
  onToggle,
}: {
  order: OrderData;
  currency: string;
  customerId: number | null;
  open: boolean;
  onToggle: () => void;
}) {
  const t = useTranslate();
  const translateOr = useTranslateOr();
  // Group details that are missing or not an object are read as an empty object, so
  // `groupOrderView` is given an object in either case.
  const info = isJsonObject(order.additionalJobInfo) ? order.additionalJobInfo : {};
  const view = groupOrderView(info, customerId);
  const host = view.hostName;
  // No host gives no line, and the customer's own hosting has its own wording. For another host
  // the translated sentence has its HOSTNAME placeholder replaced, so "Hosted by HOSTNAME" with
  // Ana reads "Hosted by Ana"; when that translation is null, the shorter "hosted_by" label is put
  // before the name.
  const hostLine =
    host === null
      ? null
      : view.hostIsCustomer
        ? translateOr("hosted_by_you", "Hosted by You")
        : (LocalizationCubit.instance.translateWithNull("hosted_by_name")?.replaceAll("HOSTNAME", host) ??
          `${t("hosted_by")} ${host}`);
  // The participant name "you" is a marker that is swapped for the translated tag; other names are
  // printed as they are. Options with an empty name are dropped before joining, which avoids stray
  // commas. Each participant's total is taken from the view and not added up here.
  return (
    <DetailCard
      title={view.groupName ?? t("Group Order")}
      open={open}
      onToggle={onToggle}
      testId="order-group-card"
    >
      {hostLine !== null && <p className="order-group-host">{hostLine}</p>}
      {view.participants.map((participant) => (
        <div key={participant.id} className="order-group-participant" data-testid="order-group-participant">
          <div className="order-group-header">
            <span>
              {participant.name === "you" ? translateOr("you_tag", "You") : participant.name}
              {participant.isHost && <span className="order-tag">{translateOr("host_label", "Host")}</span>}
            </span>
            <strong>{currency + formatPrice(participant.total)}</strong>
          </div>
          {participant.items.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the items are the record's, never reordered
            <div key={index} className="order-line">
              <span>{`${item.quantity} ×`}</span>
              <div className="order-line-middle">
                <span>{item.name ?? t("item")}</span>
                {item.customizations.length > 0 && (
                  <span className="order-line-options">
                    {item.customizations
                      .map((option) => option.name)
                      .filter((name) => name !== "")
                      .join(", ")}
                  </span>
                )}
              </div>
              <span>{currency + formatPrice(groupItemPrice(item))}</span>
            </div>
          ))}
        </div>
      ))}
    </DetailCard>
  );
}
