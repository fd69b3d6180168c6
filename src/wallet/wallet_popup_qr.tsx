import QRCode from "qrcode";
import { useEffect, useState } from "react";
import { logDebug } from "../foundation/log.ts";

/** Draws a text as the markup of an SVG QR code (automatic version, error-correction level L). */
export type QrDrawer = (text: string) => Promise<string>;

/** The QR library's drawer; it loads with the popup. */
export const qrDrawer: QrDrawer | null = (text) =>
  QRCode.toString(text, { type: "svg", errorCorrectionLevel: "L", margin: 1 });

/** A 200 by 200 QR code of `text`; an empty box while it is drawn or when it cannot be. */
export function WalletQrCode({ text, drawer = qrDrawer }: { text: string; drawer?: QrDrawer | null }) {
  const [markup, setMarkup] = useState<string | null>(null);
  useEffect(() => {
    if (drawer === null) return;
    let live = true;
    drawer(text).then(
      (svg) => live && setMarkup(svg),
      (error: unknown) => logDebug("wallet", "The QR code could not be drawn", { error }),
    );
    return () => {
      live = false;
    };
  }, [text, drawer]);
  return (
    <div
      className="wallet-popup-qr"
      data-testid="wallet-qr"
      data-qr-text={text}
      // The markup is the QR library's own SVG drawing of the link, never outside input.
      // biome-ignore lint/security/noDangerouslySetInnerHtml: see above
      dangerouslySetInnerHTML={markup === null ? undefined : { __html: markup }}
    />
  );
}
