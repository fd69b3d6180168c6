import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ContentPagesViewProps } from "../core/content_pages/content_pages_view.tsx";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import type { JsonObject } from "../foundation/json/index.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { renderApp, settle, unmountApp } from "../foundation/test_support/ionic_test_app.tsx";
import { userPagesStore } from "../models/user_pages/user_pages_store.ts";
import { MoreScreen } from "./more_screen.tsx";

const opened: ContentPagesViewProps[] = [];

/**
 * Records its props on each render, so the length of opened counts renders as well as openings.
 */
function ViewerStandIn(props: ContentPagesViewProps) {
  opened.push(props);
  return <p>viewer</p>;
}

let removeTranslations: () => void;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
  opened.length = 0;
  screenTable.register({ ContentPagesView: async () => ViewerStandIn });
});
afterEach(async () => {
  await unmountApp();
  removeTranslations();
});

async function openWith(pages: JsonObject[] | null) {
  // Null produces a record without the template_data key, which is a different case from an empty
  // list under that key.
  userPagesStore.replaceFromJson(
    pages === null ? { status: 200, data: { count: 0 } } : { status: 200, data: { template_data: pages } },
  );
  renderApp(MoreScreen, {}, "more");
  await settle();
}

/**
 * The arrow is part of each row's text content, so it is removed to leave the title alone.
 */
const rows = () => screen.queryAllByTestId("more-row").map((row) => row.textContent?.replace("›", ""));

describe("the More screen", () => {
  it("lists the active pages only; the header goes with the first slot alone", async () => {
    // The inactive "About" holds slot 0 and takes the header with it. "Terms" in slot 1 is listed
    // without a header, and the nameless page in slot 2 falls back to "No Name".
    await openWith([
      { name: "About", is_active: 0 },
      { name: "Terms", is_active: 1, template_data: "<p>Terms</p>" },
      { is_active: 1 },
    ]);
    expect(rows()).toEqual(["Terms", "No Name"]);
    expect(screen.queryByTestId("more-header")).toBeNull();
  });

  it("shows the header over a first page that is listed", async () => {
    await openWith([{ name: "About", is_active: 1 }]);
    expect(screen.getByTestId("more-header").textContent).toContain("TORVA DODO - Multi Vendor Markertplace");
    expect(screen.getByTestId("more-header").textContent).toContain("v7000");
  });

  // With no pages at all the screen says so (it loads nothing, so a spinner would turn for ever).
  it.each<[string, JsonObject[] | null, string | null]>([
    ["no page list", null, "No Data Found"],
    ["an empty list", [], "No Data Found"],
    ["only inactive pages", [{ name: "About", is_active: 0 }], null],
  ])("with %s lists nothing and never spins", async (_, pages, text) => {
    await openWith(pages);
    expect(rows()).toEqual([]);
    // A list with only inactive pages isn't empty, so the screen shows neither rows nor the text,
    // and the expected value is null.
    expect(screen.queryByTestId("more-empty")?.textContent ?? null).toBe(text);
    expect(document.querySelector("ion-spinner")).toBeNull();
  });

  it("opens a page in the viewer; a page without a name gets an empty title", async () => {
    await openWith([{ is_active: 1, template_data: "<p>Hi</p>" }]);
    act(() => fireEvent.click(screen.getByTestId("more-row")));
    // The push isn't awaited by the screen and the viewer is loaded through an async function, so
    // the test has to wait for its first render.
    await vi.waitFor(() => expect(opened).toHaveLength(1));
    // The row shows "No Name" for this page, but the viewer gets an empty string: the fallback
    // belongs to the list only.
    expect(opened[0]).toEqual({ html: "<p>Hi</p>", title: "" });
  });
});
