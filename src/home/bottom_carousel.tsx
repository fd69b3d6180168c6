import { memo, useEffect, useReducer, useState } from "react";
import { useTranslate } from "../core/localization/use_translate.ts";
import { logDebug } from "../foundation/log.ts";
import type { ChangeNotifier } from "../foundation/state/change_notifier.ts";
import { useLazyEmbla } from "../foundation/ui/use_lazy_embla.ts";
import { useSelectedSnap } from "../foundation/ui/use_selected_snap.ts";
import { ChatPreviewCard } from "./chat_preview_card.tsx";
import { type HomeSlotReader, homeSlots } from "./home_slots.ts";
import { LazyPart } from "./lazy_part.tsx";

/** Rebuilds when any of the given holders notifies (absent ones are skipped). */
function useNotifiers(notifiers: readonly (ChangeNotifier | null | undefined)[]): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    const present = notifiers.filter((notifier): notifier is ChangeNotifier => notifier != null);
    for (const notifier of present) notifier.addListener(rebuild);
    return () => {
      for (const notifier of present) notifier.removeListener(rebuild);
    };
  }, [notifiers]);
}

/** What the strip shows: the cart bar and the ongoing-order card as pages, the chat preview above. */
export interface BottomStrip {
  readonly cartBar: boolean;
  readonly orderCard: boolean;
  /** The preview's sender; null when it names none (drawn as "Support Message"). */
  readonly chatPreview: { sender: string | null; message: string } | null;
}

export function bottomStripOf(openers: HomeSlotReader): BottomStrip {
  const preview = openers.peek("chatInbox")?.preview() ?? null;
  const ongoing = openers.peek("ongoingOrders");
  const message = preview?.message.trim() ?? "";
  return {
    cartBar: (openers.peek("cart")?.lineCount() ?? 0) > 0 || openers.peek("groupOrder")?.isActive() === true,
    orderCard: ongoing?.hasOngoingOrders() === true && ongoing.record() != null,
    chatPreview:
      preview !== null && message !== ""
        ? { sender: preview.sender === "" ? null : preview.sender, message }
        : null,
  };
}

/**
 * The strip's facts, drawn again whenever the cart, the ongoing orders, the group or the chat
 * inbox changes: the strip and the buttons that clear it follow those holders, not the page's state.
 */
export function useBottomStrip(): BottomStrip {
  const openers = homeSlots;
  const [watched] = useState(() => [
    openers.peek("cart")?.notifier,
    openers.peek("ongoingOrders")?.notifier,
    openers.peek("groupOrder")?.notifier,
    openers.peek("chatInbox")?.notifier,
  ]);
  useNotifiers(watched);
  return bottomStripOf(openers);
}

/** The distance of the page's floating buttons from the bottom, so they clear the strip's cards. */
export function overlayButtonOffset(strip: BottomStrip, cartLines: number): number {
  if (strip.chatPreview !== null) return 148;
  // The ongoing-order card stands taller than the cart bar (its "view all" chip rides above the
  // card): the buttons clear the chip too.
  if (strip.orderCard) return 104;
  if (cartLines === 0) return 16;
  // The cart bar rides at the top of the strip's 90 px band: the buttons clear its top edge.
  return 96;
}

export interface BottomCarouselProps {
  currencySymbol: string;
  onLoadStart: () => void;
  onLoadEnd: () => void;
  onCheckoutReturn: () => void;
}

/**
 * The strip at the bottom of the homes: cart bar, ongoing order and the last chat message. It hears
 * of its own changes; the page's record changing draws it again only when its props change.
 */
export const BottomCarousel = memo(function BottomCarousel({
  currencySymbol,
  onLoadStart,
  onLoadEnd,
  onCheckoutReturn,
}: BottomCarouselProps) {
  const openers = homeSlots;
  const strip = useBottomStrip();
  const translate = useTranslate();
  const [viewportRef, embla] = useLazyEmbla({ align: "start" });
  const page = useSelectedSnap(embla);

  const pages = [strip.cartBar, strip.orderCard].filter(Boolean).length;
  if (pages === 0 && strip.chatPreview === null) return null;

  const checkout = async () => {
    const open = openers.get("checkout");
    if (open === undefined) {
      return;
    }
    await open();
    openers.peek("cart")?.updateCart();
    onCheckoutReturn();
  };
  const groupCart = async () => {
    const open = openers.get("groupCart");
    if (open === undefined) {
      return;
    }
    if ((await open()) === true) openers.peek("cart")?.updateCart();
  };
  const chatTap = () => {
    const chat = openers.get("chat");
    if (chat === undefined) {
      return;
    }
    const payload = openers.peek("chatInbox")?.payload();
    const opening = payload != null ? chat.checkNativeNotificationCallback(payload) : chat.openChat();
    opening.catch((error: unknown) => logDebug("home", "The chat did not open", { error }));
  };

  return (
    <div className="bottom-carousel" data-testid="bottom-carousel">
      {strip.chatPreview !== null && (
        <ChatPreviewCard
          title={strip.chatPreview.sender ?? translate("Support Message")}
          message={strip.chatPreview.message}
          onTap={chatTap}
        />
      )}
      {pages > 0 && (
        <div className="bottom-carousel-band">
          <div className="bottom-carousel-pager" ref={viewportRef}>
            <div className="bottom-carousel-track">
              {strip.cartBar && (
                <div className="bottom-carousel-page">
                  <LazyPart
                    name="cartBar"
                    loader={openers.peek("cartBar")}
                    props={{
                      currencySymbol,
                      compact: true,
                      onCheckout: () => void checkout(),
                      onGroupCart: () => void groupCart(),
                    }}
                  />
                </div>
              )}
              {strip.orderCard && (
                <div className="bottom-carousel-page">
                  <LazyPart
                    name="ongoingOrderCard"
                    loader={openers.peek("ongoingOrderCard")}
                    props={{ record: openers.peek("ongoingOrders")?.record(), onLoadStart, onLoadEnd }}
                  />
                </div>
              )}
            </div>
          </div>
          {pages === 2 && (
            <div className="bottom-carousel-dots">
              {[0, 1].map((dot) => (
                <span key={dot} className={`dot${dot === page ? " current" : ""}`} />
              ))}
            </div>
          )}
        </div>
      )}
    </div>
  );
});
