/*
 * Checks when a merchant picture shimmers, when it falls back and how often it reports being
 * shown. The component remembers loaded addresses at module level, so that memory outlasts a test:
 * each test has addresses of its own, and renders one address several times to stand for several
 * cards. Load and error events are fired by hand.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it, vi } from "vitest";
import { MerchantPicture } from "./merchant_picture.tsx";

function picture(url: string, onShown = vi.fn()) {
  const view = render(<MerchantPicture url={url} onShown={onShown} />);
  // A function, so each call reads the image as it is now, and within its own card when a test
  // renders several.
  const image = () => view.container.querySelector("img") as HTMLImageElement;
  const shimmer = () => view.container.querySelector(".merchant-picture-shimmer");
  return { view, image, shimmer, onShown };
}

describe("MerchantPicture", () => {
  it("shimmers until its first load, then draws the same picture at once in another card", () => {
    const first = picture("/logos/a.svg");
    expect(first.shimmer()).not.toBeNull();
    fireEvent.load(first.image());
    expect(first.shimmer()).toBeNull();
    expect(first.onShown).toHaveBeenCalledTimes(1);

    const again = picture("/logos/a.svg");
    expect(again.shimmer()).toBeNull();
    expect(again.image().className).toBe("");
    fireEvent.load(again.image());
    expect(again.onShown).toHaveBeenCalledTimes(1);

    expect(picture("/logos/b.svg").shimmer()).not.toBeNull();
  });

  it("falls back to the placeholder when a picture shown before fails, and shimmers for it next time", () => {
    const shown = picture("/logos/c.svg");
    fireEvent.load(shown.image());
    const failing = picture("/logos/c.svg");
    fireEvent.error(failing.image());
    expect(failing.image().getAttribute("src")).not.toBe("/logos/c.svg");
    // This load is the placeholder's. It reports the card as shown but does not put the address
    // back in the memory, which the error had cleared, so the third card shimmers.
    fireEvent.load(failing.image());
    expect(failing.onShown).toHaveBeenCalledTimes(1);
    expect(picture("/logos/c.svg").shimmer()).not.toBeNull();
  });

  it("tells a picture already fetched, complete as it attaches, at once and only once", () => {
    // On attaching, the component takes an image as loaded only if it is complete and has a width,
    // so both getters are faked. They sit on the prototype shared by later images, hence the
    // restoring in `finally`.
    const prototype = HTMLImageElement.prototype;
    const complete = vi.spyOn(prototype, "complete", "get").mockReturnValue(true);
    const width = vi.spyOn(prototype, "naturalWidth", "get").mockReturnValue(390);
    try {
      const cached = picture("/logos/d.svg");
      expect(cached.onShown).toHaveBeenCalledTimes(1);
      expect(cached.shimmer()).toBeNull();
      fireEvent.load(cached.image());
      expect(cached.onShown).toHaveBeenCalledTimes(1);
    } finally {
      complete.mockRestore();
      width.mockRestore();
    }
  });
});
