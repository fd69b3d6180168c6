import type { CSSProperties } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import type { TickStream } from "../core/tick/tick_service.ts";
import { OrderEtaStatus, parseOrderEta } from "./order_eta_status.ts";
import { useSecondTick } from "./use_second_tick.ts";
import "./orders.css";

/** A key's translation, or the English fallback when the key has none. */
export type TranslateOr = (key: string, fallback: string) => string;

export interface EtaStatusCardProps {
  /** The promised time as the order carries it (`job_delivery_datetime`). */
  etaText: unknown;
  isPickup: boolean;
  translate: TranslateOr;
  margin?: CSSProperties["margin"];
  /** The host's one-second tick; without it the card ticks on its own. */
  tickStream?: TickStream | null;
  /** Inner space at the bottom; 36 when not given. */
  bottomInset?: number;
}

const ACCENT = "#1F68B0";

/**
 * The live strip under an active order: a status sentence, a label and the time left in a badge
 * whose border light turns once every six seconds. Takes no space when the time cannot be read; the
 * choice between this strip and a delay tag is the host's.
 */
export function EtaStatusCard({
  etaText,
  isPickup,
  translate,
  margin,
  tickStream,
  bottomInset,
}: EtaStatusCardProps) {
  const t = useTranslate();
  const eta = parseOrderEta(etaText);
  useSecondTick(tickStream, eta !== null);
  if (eta === null) return null;
  const status = OrderEtaStatus.of(new Date(), eta);
  const statusLine = isPickup
    ? translate("your_pickup_is_on_time", "Your Pickup is On Time")
    : translate("your_order_is_on_time", "Your Order is On Time");
  const label = isPickup ? translate("pickup_in", "Pickup in") : translate("arriving_in", "Arriving in");
  return (
    <div
      className="eta-status-card"
      data-testid="eta-status-card"
      style={{ margin, paddingBottom: bottomInset ?? 36 }}
    >
      <span className="eta-status-line">{statusLine}</span>
      <span className="eta-status-label">{label}</span>
      <AnimatedTimeBadge text={status.durationText(t)} color={ACCENT} />
    </div>
  );
}

/** The time badge: a white box whose 1.5-wide ring is a turning sweep from the colour to white. */
function AnimatedTimeBadge({ text, color }: { text: string; color: string }) {
  return (
    <span className="eta-time-badge" style={{ "--eta-accent": color } as CSSProperties}>
      <span className="eta-time-badge-text" data-testid="eta-time">
        {text}
      </span>
    </span>
  );
}
