/*
 * Renders the bottom bar with three or four tabs and checks its highlight, unread dot and sizes
 * through roles, names and attributes. Fallback translations are installed before each test, since
 * tabs are found by their translated labels. The highlight tests cover both sources of the
 * selection: the bar's own taps and the owner's `selectedIndex`.
 */
import { act, cleanup, render, screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import {
  home,
  homeOutline,
  person,
  personOutline,
  receipt,
  receiptOutline,
  storefront,
} from "ionicons/icons";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { BottomBar } from "../../models/app_enums.ts";
import { installFallbackTranslations } from "../test_support/test_translations.ts";
import { FABBottomAppBar, type FABBottomAppBarItem } from "./fab_bottom_app_bar.tsx";

/**
 * Stands in for the chat inbox: the flag is set before listeners are told, so a listener that
 * reads it sees the new value.
 */
class FakeInbox extends ChangeNotifier {
  hasUnread = false;
  setUnread(value: boolean): void {
    this.hasUnread = value;
    this.notifyListeners();
  }
}

const landing: FABBottomAppBarItem = { iconData: storefront, selectedIconData: storefront, type: "landing" };
const tabs: FABBottomAppBarItem[] = [
  { iconData: homeOutline, selectedIconData: home, type: BottomBar.home },
  { iconData: receiptOutline, selectedIconData: receipt, type: BottomBar.orders },
  { iconData: personOutline, selectedIconData: person, type: BottomBar.profile },
];

const tab = (name: string) => screen.getByRole("tab", { name });
/**
 * Finds a tab by its `data-index`, the ordinal of its kind, which differs from its place in the
 * row when the landing tab is absent.
 */
const tabAt = (index: number) =>
  screen.getAllByRole("tab").find((element) => element.dataset.index === String(index))!;
const selectedTabs = () =>
  screen.getAllByRole("tab").filter((element) => element.getAttribute("aria-selected") === "true");

let removeTranslations: () => void;
const realWidth = window.innerWidth;
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
});
afterEach(() => {
  cleanup();
  removeTranslations();
  // The window is shared by the tests, so the width is put back after each one, even a failed one;
  // the resize event announces it.
  Object.defineProperty(window, "innerWidth", { value: realWidth, configurable: true });
  window.dispatchEvent(new Event("resize"));
});

describe("FABBottomAppBar", () => {
  it("indexes tabs by their kind: without a landing tab home is 1, and index 0 highlights none", () => {
    render(<FABBottomAppBar items={tabs} selectedIndex={0} onTabSelected={() => {}} />);
    expect(screen.getAllByRole("tab").map((element) => element.dataset.index)).toEqual(["1", "2", "3"]);
    expect(screen.getAllByRole("tab").map((element) => element.textContent)).toEqual([
      "Home",
      "ORDERS",
      "Profile",
    ]);
    // Index 0 belongs to the landing kind, which is not among these items, so no tab matches it.
    expect(selectedTabs()).toEqual([]);
  });

  it("tells the owner the tapped index before highlighting it, and switches the landing tab's look", async () => {
    // Each entry pairs the tapped index with the tab's `aria-selected` at the moment of the
    // callback; "false" shows the owner hears of the tap before the highlight moves.
    const heard: [number, string | null][] = [];
    render(
      <FABBottomAppBar
        items={[landing, ...tabs]}
        selectedIndex={1}
        onTabSelected={(index) => heard.push([index, tabAt(index).getAttribute("aria-selected")])}
      />,
    );
    expect(tab("Back").querySelector(".app-launcher-image")).toBeNull();

    await userEvent.click(tab("Back"));
    expect(heard).toEqual([[0, "false"]]);
    // The landing tab changes its label with its state, "Back" while unselected and the long title
    // while selected, so it must be looked up again under the new name.
    const selected = tab("TORVA DODO - Multi Vendor Markertplace");
    expect(selectedTabs()).toEqual([selected]);
    expect(selected.querySelector(".app-launcher-image")).not.toBeNull();

    await userEvent.click(tab("Home"));
    expect(heard).toEqual([
      [0, "false"],
      [1, "false"],
    ]);
    // The owner's `selectedIndex` stays 1 throughout, so these moves of the highlight come from
    // the bar's own state alone.
    expect(selectedTabs()).toEqual([tab("Home")]);
    expect(tab("Back").querySelector(".app-launcher-image")).toBeNull();
  });

  it("follows a new selectedIndex from the owner over its own highlight", async () => {
    const { rerender } = render(<FABBottomAppBar items={tabs} selectedIndex={1} onTabSelected={() => {}} />);
    await userEvent.click(tab("Profile"));
    expect(selectedTabs()).toEqual([tab("Profile")]);
    // After the tap the bar holds given 1 and shown 3. The new value 2 differs from the given 1,
    // so it replaces the tapped highlight; passing 1 again would have left Profile selected.
    rerender(<FABBottomAppBar items={tabs} selectedIndex={2} onTabSelected={() => {}} />);
    expect(selectedTabs()).toEqual([tab("ORDERS")]);
  });

  it("shows the red dot on the profile tab while the chat inbox has unread messages", () => {
    const inbox = new FakeInbox();
    render(<FABBottomAppBar items={tabs} selectedIndex={1} onTabSelected={() => {}} chatInbox={inbox} />);
    expect(screen.queryByTestId("unread-dot")).toBeNull();
    // The change comes from outside React's event handling, so `act` is needed to have the dot
    // rendered before the next line looks for it.
    act(() => inbox.setUnread(true));
    expect(within(tab("Profile")).getByTestId("unread-dot")).toBeTruthy();
    act(() => inbox.setUnread(false));
    expect(screen.queryByTestId("unread-dot")).toBeNull();
  });

  it("scales tabs and labels with the screen width: 79.2 wide and 10.8 text on a 360 screen", () => {
    Object.defineProperty(window, "innerWidth", { value: 360, configurable: true });
    window.dispatchEvent(new Event("resize"));
    render(<FABBottomAppBar items={tabs} selectedIndex={1} onTabSelected={() => {}} />);
    // A width of 79.2 is 22 units of 3.6, and the label's size is 3.6 / 3 * 9 = 10.8. The
    // comparison is approximate because these are floating-point products.
    expect(Number.parseFloat(tab("Home").style.width)).toBeCloseTo(79.2);
    const label = tab("Home").querySelector<HTMLElement>(".fab-bar-label")!;
    expect(Number.parseFloat(label.style.fontSize)).toBeCloseTo(10.8);
  });
});
