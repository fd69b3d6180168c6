import { useEffect, useState } from "react";

let canvas: HTMLCanvasElement | null = null;

/** The laid-out width of one line of text in the font, by canvas `measureText`; an estimate without a canvas. */
export function measureTextWidth(text: string, font: string): number {
  canvas ??= typeof document === "undefined" ? null : document.createElement("canvas");
  const context = canvas?.getContext("2d") ?? null;
  if (context === null) return text.length * 6;
  context.font = font;
  return context.measureText(text).width;
}

/** The text's width in the font, measured again once the page's fonts have loaded. */
export function useTextWidth(text: string, font: string): number {
  const [width, setWidth] = useState(() => measureTextWidth(text, font));
  useEffect(() => {
    let live = true;
    setWidth(measureTextWidth(text, font));
    void document.fonts?.ready.then(() => {
      if (live) setWidth(measureTextWidth(text, font));
    });
    return () => {
      live = false;
    };
  }, [text, font]);
  return width;
}
