/*
 * Exercises the signup template editor on a harness page instead of through the whole app: it
 * fills in a text, a size and a photo, checks the save request, then opens the editor again to
 * find the same answers. The harness is started once before the tests and closed after them.
 */
import { expect, type Page, test } from "@playwright/test";
import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";

/** A small PNG: one red pixel. */
const PIXEL_PNG = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==",
  "base64",
);

let harness: Harness;

test.beforeAll(async () => {
  // Called inside the hook, this extends the time for the hook itself, as starting the harness may
  // outlast the default limit.
  test.setTimeout(120_000);
  harness = await startHarness();
});
// The hook runs even when the start failed and harness was never set; the optional call then does
// nothing and leaves the first error standing.
test.afterAll(async () => harness?.close());

async function openEditor(page: Page): Promise<void> {
  await page.getByTestId("open-editor").click();
  await expect(page.getByTestId("edit-signup-template")).toBeVisible();
}

test("the profile's template editor saves its answers with a photo and shows them when opened again", async ({
  page,
}) => {
  // Encoded so that signs such as & or + reach the page as part of the password.
  const password = encodeURIComponent(readDemoSecrets().customerPassword);
  await page.goto(`${harness.origin}/?page=edit-signup-template&password=${password}`);
  await openEditor(page);

  const editor = page.getByTestId("edit-signup-template");
  await editor.getByTestId("template-field-referral_source").locator("input").fill("A podcast");
  await editor.getByTestId("template-field-tshirt_size").getByText("L", { exact: true }).click();
  const chooser = page.waitForEvent("filechooser");
  await editor.getByTestId("template-field-profile_photo").getByRole("button").click();
  await (await chooser).setFiles({ name: "me.png", mimeType: "image/png", buffer: PIXEL_PNG });
  const preview = editor.getByTestId("template-field-profile_photo").locator("img");
  await expect(preview).toHaveAttribute("src", /\/uploaded_images\/.+\.jpg$/);

  const saved = page.waitForRequest((request) => request.url().endsWith("/edit_vendor_profile"));
  await editor.getByTestId("edit-template-save").click();
  const fields = (await saved).postDataJSON().fields as { label: string; data: unknown }[];
  expect(fields).toContainEqual({ label: "How did you hear about us?", data: "A podcast" });
  expect(fields).toContainEqual({ label: "T-shirt size", data: "L" });
  await expect(page.getByText("Details Saved Successfully")).toBeVisible();
  // The page's closing counter stands at 1, so the editor has closed before it is opened again.
  await expect(page.getByTestId("editor-closed")).toHaveText("1");

  await openEditor(page);
  await expect(editor.getByTestId("template-field-referral_source").locator("input")).toHaveValue(
    "A podcast",
  );
  await expect(
    editor.getByTestId("template-field-tshirt_size").locator("input[type=radio]").nth(2),
  ).toBeChecked();
  await expect(preview).toBeVisible();
});
