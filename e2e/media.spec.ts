/*
 * Drives a test page through taking a photo and cropping it, with Chromium's fake camera in place
 * of a real one. The harness server is started once for the tests here and closed after them. The
 * page keeps the photo and the cropped file on `window.harness`, where the test inspects them
 * between steps.
 */
import { expect, test } from "@playwright/test";
import { chromiumQuietArgs, findChromium } from "../scripts/chromium_path.ts";
import { type Harness, startHarness } from "./harness/serve_harness.ts";

// Chromium's fake camera, allowed without asking.
test.use({
  launchOptions: {
    executablePath: findChromium(),
    args: [...chromiumQuietArgs, "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

let harness: Harness;

test.beforeAll(async () => {
  test.setTimeout(120_000);
  harness = await startHarness();
});
// The optional call keeps a failed start from raising a second error here, when `harness` was
// never assigned.
test.afterAll(async () => harness?.close());

test("the camera takes one photo and the cropper returns it framed as a PNG", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto(harness.origin);
  await page.getByRole("button", { name: "Take and crop a photo" }).click();

  const shutter = page.getByRole("button", { name: "Take Picture" });
  await expect(shutter).toBeVisible();
  await shutter.click();

  await expect(page.getByText("Crop Image")).toBeVisible();
  // A File does not survive the trip out of the page, so its name and type are copied into a plain
  // object.
  const photo = await page.evaluate(
    () => window.harness.photo && { name: window.harness.photo.name, type: window.harness.photo.type },
  );
  expect(photo?.type).toBe("image/jpeg");
  // The cropper stands directly on the home route, with no camera route left between them.
  expect(await page.evaluate(() => window.harness.routeNames())).toEqual(["home", "cropper"]);

  await page.getByRole("button", { name: "Done" }).click();
  await expect(page.getByTestId("crop-result")).toHaveText("cropped_image.png image/png");

  const sizes = await page.evaluate(async () => {
    const size = async (file: File) => {
      const bitmap = await createImageBitmap(file);
      return [bitmap.width, bitmap.height];
    };
    const cropped = window.harness.cropped!;
    // The leading bytes show the real encoding, which the file's name and type only claim.
    const signature = [...new Uint8Array(await cropped.slice(0, 8).arrayBuffer())];
    return { signature, photo: await size(window.harness.photo!), cropped: await size(cropped) };
  });
  expect(sizes.signature).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  // The frame starts on the whole picture.
  expect(sizes.cropped).toEqual(sizes.photo);
  expect(errors).toEqual([]);
});
