import { expect, it } from "vitest";
import { qrDrawer } from "./wallet_popup_qr.tsx";

it("draws a wallet link as an SVG QR code", async () => {
  const svg = await qrDrawer?.("https://orchard-market.example/wallet?payee_id=avery501");
  expect(svg).toMatch(/^<svg[^>]*viewBox="0 0 \d+ \d+"/);
  expect(svg).toContain("<path");
});
