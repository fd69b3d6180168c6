/*
 * Checks the group error dialog inside a rendered app: how it closes, when its OK action runs and
 * which label its button gets. Each test renders a root screen first and then opens the dialog
 * over it.
 */
import { act, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../core/test_support/test_translations.ts";
import { LabelScreen, renderApp, unmountApp } from "../foundation/test_support/ionic_test_app.tsx";
import { GroupOrderDialogs } from "./group_order_dialogs.tsx";

// Without the unmount, a dialog left by one test could be found by the lookups of the next.
afterEach(unmountApp);

describe("GroupOrderDialogs.showGroupErrorDialog", () => {
  it("stays up on a tap outside and runs onOk after OK closed it", async () => {
    renderApp(LabelScreen, { label: "root" });
    let ok = 0;
    let closed = false;
    // The promise settles only once the dialog has closed, so it is left running here; awaiting it
    // would block before the click.
    act(() => {
      void GroupOrderDialogs.showGroupErrorDialog(
        "The time limit has ended.",
        "Group Order Expired",
        () => {
          ok += 1;
        },
        "OK",
      ).then(() => {
        closed = true;
      });
    });
    await screen.findByText("Group Order Expired");
    // The last `ion-modal` in the document is taken as the dialog just opened.
    const modal = [...document.querySelectorAll("ion-modal")].at(-1) as HTMLIonModalElement;
    expect(modal.backdropDismiss).toBe(false);
    expect(ok).toBe(0);
    await userEvent.click(screen.getByTestId("group-dialog-ok"));
    // `closed` turns true after the whole call has finished, `onOk` included, so the count below
    // needs no wait of its own.
    await waitFor(() => expect(closed).toBe(true));
    expect(ok).toBe(1);
  });

  it.each([
    ["its translation", { ok: "Aceptar" }, "Aceptar"],
    ["the lookup's own words when no text is loaded", {}, "Ok"],
  ])('labels its button with the translation of "ok": %s', async (_name, texts, label) => {
    // The texts are installed before the dialog opens, because the label is looked up at that
    // moment; `finally` removes them even when an expectation fails.
    const removeTranslations = installFallbackTranslations(texts);
    try {
      renderApp(LabelScreen, { label: "root" });
      act(() => void GroupOrderDialogs.showGroupErrorDialog("El tiempo ha terminado.", "Pedido caducado"));
      await screen.findByText("Pedido caducado");
      expect(screen.getByTestId("group-dialog-ok").textContent).toBe(label);
    } finally {
      removeTranslations();
    }
  });
});
