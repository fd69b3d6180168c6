/*
 * Checks, case by case, how far from the bottom the floating buttons sit for a given strip and
 * line count.
 */
import { expect, it } from "vitest";
import { overlayButtonOffset } from "./bottom_carousel.tsx";

// With the order card shown, the cart bar changes nothing here (104 either way); a chat preview
// adds 44, giving 148.
it.each([
  { strip: { cartBar: false, orderCard: false, chatPreview: null }, lines: 0, bottom: 16 },
  { strip: { cartBar: true, orderCard: false, chatPreview: null }, lines: 2, bottom: 96 },
  { strip: { cartBar: true, orderCard: true, chatPreview: null }, lines: 2, bottom: 104 },
  { strip: { cartBar: false, orderCard: true, chatPreview: null }, lines: 0, bottom: 104 },
  {
    strip: { cartBar: false, orderCard: true, chatPreview: { sender: "Ana", message: "Hi" } },
    lines: 0,
    bottom: 148,
  },
])(
  "the floating buttons sit $bottom above the bottom for $strip with $lines lines",
  ({ strip, lines, bottom }) => {
    expect(overlayButtonOffset(strip, lines)).toBe(bottom);
  },
);
