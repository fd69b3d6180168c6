/*
 * Checks that changing the url of WebPageFrame replaces the iframe element instead of navigating
 * the one already loaded.
 */
import { cleanup, render, screen } from "@testing-library/react";
import { afterEach, expect, it } from "vitest";
import { WebPageFrame } from "./web_page_frame.tsx";

afterEach(cleanup);

it("loads a new address in a frame of its own, never by sending the loaded one elsewhere", () => {
  const view = render(<WebPageFrame url="https://shop.example/a" title="page" />);
  const first = screen.getByTitle("page") as HTMLIFrameElement;
  view.rerender(<WebPageFrame url="https://shop.example/b" title="page" />);
  const second = screen.getByTitle("page") as HTMLIFrameElement;
  // The url is the iframe's key, so React unmounts the old element and creates another. The old
  // one keeping its first src shows it was not redirected before removal.
  expect(second).not.toBe(first);
  expect(first.isConnected).toBe(false);
  expect(first.getAttribute("src")).toBe("https://shop.example/a");
  expect(second.getAttribute("src")).toBe("https://shop.example/b");
});
