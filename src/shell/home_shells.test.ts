/*
 * Checks which home shell and tab the two ways home ask the screen table for. Navigation is
 * replaced by a spy, so the tests read the recorded calls and no screen opens.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { coreSlots } from "../core/core_slots.ts";
import { screenTable } from "../foundation/navigation/screen_table.ts";
import { AppConfigData } from "../models/app_config/app_config_data.ts";
import { openHomeOfMode, openHomeShell } from "./home_shells.ts";

const replace = vi.spyOn(screenTable, "pushAndRemoveUntil").mockImplementation(async () => undefined);

afterEach(() => {
  // mockClear forgets the recorded calls but keeps the stub; resetting the config keeps one case's
  // product line type out of the next.
  replace.mockClear();
  coreSlots.fill({ loadedConfig: () => null });
});

describe("the ways home", () => {
  it.each([
    [0, "HomeScreen"],
    [2, "HomeScreenDtoC"],
  ])(
    "a placed order of a marketplace whose product line type is %i opens %s at the tab named",
    (type, screen) => {
      coreSlots.fill({ loadedConfig: () => AppConfigData.fromJson({ is_product_line_type: type }) });
      // Tab 2 is also what makes the route name "OrdersScreen".
      openHomeShell(2);
      expect(replace).toHaveBeenCalledWith(screen, { startTab: 2 }, expect.any(Function), {
        name: "OrdersScreen",
      });
    },
  );

  it.each([
    [true, "HomeScreenDtoC"],
    [false, "HomeScreen"],
  ])("the checkout's way home asked for the single-store home (%s) opens %s", (singleStore, screen) => {
    // No config is loaded here, so the argument alone decides the shell.
    openHomeOfMode(singleStore);
    expect(replace).toHaveBeenCalledWith(screen, {}, expect.any(Function));
  });
});
