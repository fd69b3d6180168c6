/*
 * Exercises both entry points of the update checker with a fake launcher and reads the outcome
 * from the shared messenger and modal stack. The address tests prove which address is tried first
 * and that a failure ends in a snack bar and false. The dialog tests look at the modal entry and
 * its React element without rendering them.
 */
import type { ReactElement } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { appMessenger, appModals } from "../../foundation/ui/overlays.ts";
import { AppConfigStore } from "../../models/app_config/app_config_store.ts";
import type { UrlLauncher } from "../../platform/url_launcher.ts";
import { AppUpdateChecker, untranslated } from "./app_update_checker.ts";
import type { UpdateDialogProps } from "./update_dialog.tsx";

// The dialog's code loads when it is first shown; loaded once here, so no test waits on its build.
beforeAll(() => import("./update_dialog.tsx"), 30_000);

// Both holders outlive a test: a snack bar left by a failing address would break a later check
// that none is shown.
afterEach(() => {
  appModals.closeAll();
  appMessenger.closeAll();
});

/**
 * Goes through the store's own JSON reading, so a case can supply raw values such as the number 5
 * for playstore_url.
 */
function configWith(data: Record<string, unknown>): AppConfigStore {
  const store = new AppConfigStore();
  store.replaceFromJson({ status: 200, data });
  return store;
}

/** A launcher that answers `canLaunch` with `can` and reports a launch as `opens`. */
function launcher(can = true, opens = true) {
  // Filled by canLaunch, while launched is filled by launch, so a test can tell an address that
  // was never tried from one that was refused.
  const checked: string[] = [];
  const launched: { url: string; external: boolean }[] = [];
  const urlLauncher: UrlLauncher = {
    canLaunch: async (url) => {
      checked.push(url);
      return can;
    },
    launch: async (url, options) => {
      launched.push({ url, external: options?.external === true });
      return opens;
    },
  };
  return { urlLauncher, checked, launched };
}

const PLAY = "https://play.example/app";
const SITE = "https://shop.example";

describe("AppUpdateChecker.openUpdateUrl", () => {
  it.each([
    { name: "the store page first", data: { playstore_url: PLAY, app_url: SITE }, opened: PLAY },
    {
      name: "an empty store page: the app address",
      data: { playstore_url: "", app_url: SITE },
      opened: SITE,
    },
    { name: "no store page: the app address", data: { app_url: SITE }, opened: SITE },
    {
      name: "a store page that is not a text: the app address",
      data: { playstore_url: 5, app_url: SITE },
      opened: SITE,
    },
  ])("$name", async ({ data, opened }) => {
    const { urlLauncher, launched } = launcher();
    expect(await AppUpdateChecker.openUpdateUrl({ configStore: configWith(data), urlLauncher })).toBe(true);
    // The exact list also proves a single launch: app_url is not opened as well when the store
    // page works.
    expect(launched).toEqual([{ url: opened, external: true }]);
    expect(appMessenger.snackBar).toBeNull();
  });

  it.each([
    {
      name: "neither address",
      data: { playstore_url: "", app_url: "" },
      can: true,
      opens: true,
      checked: [],
    },
    { name: "no configuration at all", data: null, can: true, opens: true, checked: [] },
    {
      name: "an address that cannot be opened",
      data: { app_url: SITE },
      can: false,
      opens: true,
      checked: [SITE],
    },
    {
      name: "an address the browser refused",
      data: { app_url: SITE },
      can: true,
      opens: false,
      checked: [SITE],
    },
  ])("$name: the red snack bar", async ({ data, can, opens, checked }) => {
    const { urlLauncher, checked: seen } = launcher(can, opens);
    // Null means a store that never received a configuration, unlike the first case, whose
    // configuration arrived with two empty addresses.
    const configStore = data === null ? new AppConfigStore() : configWith(data);
    expect(await AppUpdateChecker.openUpdateUrl({ configStore, urlLauncher })).toBe(false);
    // The empty list in the first two cases proves that the launcher is not even asked when there
    // is no address.
    expect(seen).toEqual(checked);
    expect(appMessenger.snackBar?.message).toBe("Could Not Launch The Update Url");
    expect(appMessenger.snackBar?.isError).toBe(true);
  });
});

describe("AppUpdateChecker.showUpdateDialog", () => {
  it("opens a dialog taps outside cannot close, with translated texts; its action keeps it open", async () => {
    // The marks show which texts went through translate; a label that skipped it would not match.
    const translate = (key: string) => `«${key}»`;
    // With canLaunch answering false, pressing the action later must end in a snack bar.
    const { urlLauncher } = launcher(false);
    await AppUpdateChecker.showUpdateDialog({ translate, urlLauncher, configStore: new AppConfigStore() });

    const [entry] = appModals.entries;
    expect(appModals.entries).toHaveLength(1);
    expect(entry.kind).toBe("dialog");
    expect([entry.barrierDismissible, entry.dismissible]).toEqual([false, true]);
    const dialog = entry.builder(entry.handle) as ReactElement<UpdateDialogProps>;
    expect(dialog.props).toMatchObject({
      title: "«update_required»",
      message: "TORVA DODO - Multi Vendor Markertplace: «this_update_is_required_to_continue_using_the_app»",
      actionLabel: "«update_now»",
    });

    dialog.props.onUpdate();
    // The action discards its promise, so there is nothing to await; a zero timeout lets the
    // pending steps finish first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(appMessenger.snackBar?.message).toBe("«could_not_launch_the_update_url»");
    expect(entry.closing).toBe(false);
  });

  it("says something went wrong, and opens nothing, when the dialog's code does not load", async () => {
    // Unlike vi.mock, doMock is not hoisted, so it applies to the import made inside
    // showUpdateDialog below.
    vi.doMock("./update_dialog.tsx", () => {
      throw new Error("offline");
    });
    try {
      await AppUpdateChecker.showUpdateDialog({ translate: (key) => `«${key}»` });
      expect(appModals.entries).toHaveLength(0);
      expect(appMessenger.snackBar).toMatchObject({ message: "«something_went_wrong»", isError: true });
    } finally {
      vi.doUnmock("./update_dialog.tsx");
    }
  });

  it("reads untranslated keys as capitalised words", () => {
    expect(untranslated("update_now")).toBe("Update Now");
  });
});
