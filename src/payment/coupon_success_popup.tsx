import confetti from "canvas-confetti";
import { useEffect, useRef } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import type { JsonValue } from "../foundation/json/index.ts";
import { showAppDialog } from "../foundation/ui/overlays.ts";
import { formatPrice } from "../utils/formatting.ts";
import "./payment.css";

/** How long the confetti keeps coming, and how often a burst leaves the top centre. */
const CONFETTI_MS = 2000;
const BURST_EVERY_MS = 20;
const COLOURS = ["#f44336", "#4caf50", "#2196f3", "#ff9800"];

export interface CouponSuccessPopupProps {
  readonly couponCode: string;
  readonly currencySymbol: string;
  /** A number or a numeric text. */
  readonly promoDiscount: JsonValue;
  readonly onClose: () => void;
}

/** Two seconds of small confetti bursts from the top centre of `canvas`; answers the stop. */
function playConfetti(canvas: HTMLCanvasElement): () => void {
  let fire: confetti.CreateTypes;
  try {
    // A canvas that gives no 2D context (a test page, a browser short of memory) would fail the
    // confetti's clean-up as the popup closes.
    if (canvas.getContext("2d") === null) return () => undefined;
    fire = confetti.create(canvas, { resize: true, disableForReducedMotion: true });
  } catch {
    // No canvas to draw on: the popup works without its confetti.
    return () => undefined;
  }
  const started = Date.now();
  const timer = setInterval(() => {
    if (Date.now() - started > CONFETTI_MS) {
      clearInterval(timer);
      return;
    }
    void fire({
      particleCount: 10,
      spread: 360,
      startVelocity: 5 + Math.random() * 15,
      gravity: 0.2,
      decay: 0.95,
      origin: { x: 0.5, y: 0 },
      colors: COLOURS,
      scalar: 1.2,
    });
  }, BURST_EVERY_MS);
  return () => {
    clearInterval(timer);
    fire.reset();
  };
}

/**
 * Celebrates a coupon the bill has just applied: its code, what the customer saved and a short
 * confetti burst. A tap anywhere closes it.
 */
export function CouponSuccessPopup({
  couponCode,
  currencySymbol,
  promoDiscount,
  onClose,
}: CouponSuccessPopupProps) {
  const translate = useTranslate();
  const canvas = useRef<HTMLCanvasElement>(null);
  useEffect(() => (canvas.current === null ? undefined : playConfetti(canvas.current)), []);
  const thanks = translate("wohoo_thanks");
  return (
    <button type="button" className="coupon-popup" data-testid="coupon-popup" onClick={onClose}>
      <canvas ref={canvas} className="coupon-popup-confetti" />
      <svg className="coupon-popup-popper" viewBox="0 0 64 64" aria-hidden="true">
        <path d="M6 58 22 18l24 24z" fill="#ff9800" />
        <path d="M22 18 46 42" stroke="#f44336" strokeWidth="3" />
        <circle cx="44" cy="12" r="3" fill="#2196f3" />
        <circle cx="54" cy="24" r="2.5" fill="#4caf50" />
        <circle cx="34" cy="8" r="2" fill="#f44336" />
      </svg>
      <span className="coupon-popup-card">
        <svg className="coupon-popup-check" viewBox="0 0 52 52" aria-hidden="true">
          <circle cx="26" cy="26" r="24" fill="#4caf50" />
          <path d="M14 27l8 8 16-17" fill="none" stroke="#fff" strokeWidth="5" strokeLinecap="round" />
        </svg>
        <span>{`\` ${couponCode} \` ${translate("applied")}`}</span>
        <strong className="coupon-popup-saved">
          {`${translate("you_saved")} ${currencySymbol}${formatPrice(promoDiscount)}`}
        </strong>
        <hr />
        <span className="coupon-popup-thanks">
          <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
            <path fill="currentColor" d="M3 21 8 8l8 8zm10-17 2 2m3 1 2-1m-5-5 1 3" stroke="currentColor" />
          </svg>
          {thanks === "Wohoo thanks" ? "Woohoo! Thanks" : thanks}
        </span>
      </span>
    </button>
  );
}

/** Opens the popup in a dialog that a tap outside closes too. */
export function showCouponPopup(couponCode: string, currencySymbol: string, promoDiscount: JsonValue): void {
  void showAppDialog<void>(
    (handle) => (
      <CouponSuccessPopup
        couponCode={couponCode}
        currencySymbol={currencySymbol}
        promoDiscount={promoDiscount}
        onClose={() => handle.close()}
      />
    ),
    { className: "coupon-popup-dialog" },
  );
}
