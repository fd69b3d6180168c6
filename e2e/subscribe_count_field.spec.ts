/*
 * Picks the ending by count on the subscribe screen, at a width of 320 pixels, and measures boxes
 * to check that the word behind the number is neither cut off nor overlapped.
 */
import { tap } from "./app_page.ts";
import { openSubscribeScreen } from "./scheduling_road.ts";
import { expect, test } from "./test.ts";

// The narrowest phone the app is laid out for.
test.use({ viewport: { width: 320, height: 844 } });

test("on a narrow phone the subscribe screen's count field shows the whole word after the number", async ({
  page,
}) => {
  const screen = await openSubscribeScreen(page);
  await tap(screen.getByTestId("subscribe-ends-after"));
  const count = screen.getByTestId("subscribe-count");
  await count.fill("5");
  const word = screen.getByText("occurrences", { exact: true });
  await expect(word).toBeInViewport({ ratio: 1 });
  // Inside the field's own box, after the number.
  const [field, text, number] = await Promise.all([
    count.locator("xpath=..").boundingBox(),
    word.boundingBox(),
    count.boundingBox(),
  ]);
  // Being in the viewport is not enough: a word spilling out of the field could still be on the
  // screen.
  expect(text!.x + text!.width).toBeLessThanOrEqual(field!.x + field!.width);
  expect(number!.x + number!.width).toBeLessThanOrEqual(text!.x);
});
