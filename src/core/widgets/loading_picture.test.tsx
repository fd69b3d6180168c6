/*
 * Renders LoadingPicture and fires the load and error events by hand, so each test decides when
 * the picture arrives or fails. The helper returns functions that look the box and the image up
 * again at every call, so a check made after an event sees the elements as they are then.
 */
import { fireEvent, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { LoadingPicture } from "./loading_picture.tsx";

function picture(src: string) {
  const view = render(
    <LoadingPicture src={src} box="box" lazy placeholder={<i data-testid="shimmer" />} fallback="Name" />,
  );
  const box = () => view.container.querySelector(".box") as HTMLElement;
  const image = () => box().querySelector("img");
  return { view, box, image };
}

describe("LoadingPicture", () => {
  it("keeps the loading picture in its box, under the placeholder, then shows it alone", () => {
    const p = picture("/a.webp");
    const image = p.image()!;
    expect(image.hidden).toBe(false);
    expect(image.getAttribute("loading")).toBe("lazy");
    expect(p.view.queryByTestId("shimmer")).not.toBeNull();
    fireEvent.load(image);
    expect(p.view.queryByTestId("shimmer")).toBeNull();
    expect(p.box().className).toContain("shown");
  });

  it.each([
    ["no address", "", false],
    ["a picture that fails", "/broken.webp", true],
  ])("shows the fallback for %s", (_case, src, fails) => {
    const p = picture(src);
    // With an empty address the picture starts out failed and has no img to fire at; the other
    // case reaches the fallback only through the error event.
    if (fails) fireEvent.error(p.image()!);
    expect(p.image()).toBeNull();
    expect(p.box().textContent).toBe("Name");
    expect(p.box().className).toContain("failed");
  });

  it("starts over with another address", () => {
    const p = picture("/a.webp");
    fireEvent.error(p.image()!);
    // The recorded failure belongs to "/a.webp"; the new src no longer matches it, so the phase is
    // worked out afresh as loading.
    p.view.rerender(
      <LoadingPicture src="/b.webp" box="box" placeholder={<i data-testid="shimmer" />} fallback="Name" />,
    );
    expect(p.image()?.getAttribute("src")).toBe("/b.webp");
    expect(p.view.queryByTestId("shimmer")).not.toBeNull();
  });
});
