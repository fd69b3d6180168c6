/*
 * Checks how the answers sheet presents filled template fields. Each test passes raw JSON through
 * TemplateCheckout.fromJson, renders the sheet in the test app and inspects the resulting DOM. One
 * covers the text and prices of answers, the other which uploaded files can be opened.
 */
import { fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setAppStores } from "../../api/app_stores.ts";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import type { JsonObject } from "../../foundation/json/index.ts";
import { renderApp, settle, unmountApp } from "../../foundation/test_support/ionic_test_app.tsx";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { TemplateCheckout } from "./checkout_template.ts";
import { CheckoutTemplateSheet } from "./checkout_template_sheet.tsx";

let removeTranslations: () => void;
// Both stores are fresh in-memory ones for each test, so nothing saved by one test reaches the
// next.
beforeEach(() => {
  removeTranslations = installFallbackTranslations();
  setAppStores({ preferences: createMemoryKeyValueStore(), secondStore: createMemoryKeyValueStore() });
});
// The app is unmounted before the translations go, so no mounted component is left without them.
// Restoring the mocks gives window.open back.
afterEach(async () => {
  await unmountApp();
  removeTranslations();
  vi.restoreAllMocks();
});

function SheetRoot({ fields }: { fields: TemplateCheckout[] }) {
  return <CheckoutTemplateSheet fields={fields} />;
}

async function show(fields: JsonObject[]) {
  renderApp(SheetRoot, { fields: fields.map((field) => TemplateCheckout.fromJson(field)) });
  await settle();
  return screen.getByTestId("template-answers");
}

describe("template answers sheet", () => {
  it("shows one line per answer with the prices of the matching options", async () => {
    const sheet = await show([
      {
        display_name: "Extras",
        data_type: "Multi-Select",
        value: ["Raita", "Papadum", "Pickle"],
        option: [
          { text: "Raita", cost: 5 },
          { text: "Papadum", cost: 0 },
        ],
      },
      { display_name: "Cutlery", data_type: "Single-Select", value: "" },
      { display_name: "Leave at the door", data_type: "Checkbox", value: false },
      { display_name: null, data_type: "Image", value: [] },
    ]);
    const lines = [...sheet.querySelectorAll("p")].map((line) => line.textContent);
    // Raita matches an option costing 5 and gets a price; Papadum costs 0 and Pickle has no
    // option, so both stand alone. The empty text becomes "N/A", and the empty Image list adds no
    // line.
    expect(lines).toEqual(["Raita  $5.00", "Papadum", "Pickle", "N/A", "false"]);
    expect(sheet.textContent).toContain("null");
  });

  it("opens uploaded files only from web addresses, in a tab cut off from the app", async () => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    const sheet = await show([
      { display_name: "Script", data_type: "Document", value: ["javascript:alert(document.cookie)"] },
      { display_name: "Terms", data_type: "Document", value: "https://demo.example/uploads/terms.pdf" },
    ]);
    expect(sheet.textContent).toContain("javascript:alert(document.cookie)");
    const tiles = sheet.querySelectorAll("button");
    // Two documents but one button: the script address appears only as text, so the first tile
    // must be the web address. Its value is a bare string, not a list, which the sheet accepts as
    // well.
    expect(tiles).toHaveLength(1);
    fireEvent.click(tiles[0]);
    expect(open).toHaveBeenCalledWith(
      "https://demo.example/uploads/terms.pdf",
      "_blank",
      "noopener,noreferrer",
    );
  });
});
