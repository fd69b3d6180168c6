import { expect, type FrameLocator, type Page, type Request } from "@playwright/test";
import { readDemoSecrets } from "../server/routes/auth/demo_secrets.ts";

const CONFIGURATION = "**/marketplace_fetch_app_configuration";

/** Serves the demo configuration with `changes` applied. */
export async function configure(page: Page, changes: Record<string, unknown>): Promise<void> {
  await page.route(CONFIGURATION, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    Object.assign(body.data, changes);
    await route.fulfill({ response, json: body });
  });
}

/** The file names of the scripts the page asks for from now on, in order. */
export function scriptLog(page: Page): string[] {
  const names: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") names.push(new URL(request.url()).pathname.split("/").at(-1)!);
  });
  return names;
}

/** The text field inside the element of the test id. */
export function input(page: Page, testId: string) {
  return page.getByTestId(testId).locator("input");
}

/** The JSON bodies the page sends (POST, or the method given) to paths ending in `path`. */
export function posted(page: Page, path: string, method = "POST"): Record<string, unknown>[] {
  const bodies: Record<string, unknown>[] = [];
  page.on("request", (request: Request) => {
    if (request.method() === method && new URL(request.url()).pathname.endsWith(path)) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
  });
  return bodies;
}

/** The seeded customer the browser tests sign in as. */
export const CUSTOMER_EMAIL = "avery@orchard-market.example";

/**
 * Opens the app with a marketplace that asks for a sign-in (and the configuration `changes`), signs
 * the seeded customer in and waits for the home. `origin` names a backend other than the suite's.
 */
export async function signIn(page: Page, changes: Record<string, unknown> = {}, origin = ""): Promise<void> {
  await signInAs(page, CUSTOMER_EMAIL, changes, origin);
}

/** As `signIn`, for another seeded customer (a test that changes the customer's profile). */
export async function signInAs(
  page: Page,
  email: string,
  changes: Record<string, unknown> = {},
  origin = "",
): Promise<void> {
  await configure(page, { is_customer_login_required: 1, ...changes });
  await page.goto(`${origin}/`);
  await input(page, "login-entry").fill(email);
  await page.getByTestId("login-continue").click();
  await input(page, "login-password").fill(readDemoSecrets().customerPassword);
  await page.getByTestId("login-continue").click();
  await expect(page.getByTestId("home-screen")).toBeVisible();
}

/** Drags the map from its middle by (dx, dy), resting before letting go so that it does not fling. */
export async function dragMap(page: Page, dx: number, dy: number): Promise<void> {
  const box = (await page.getByTestId("orvane-map").boundingBox())!;
  const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.move(middle.x, middle.y);
  await page.mouse.down();
  await page.mouse.move(middle.x + dx, middle.y + dy, { steps: 12 });
  await page.waitForTimeout(300);
  await page.mouse.up();
}

/** From the home: the address chooser's "add address". */
export async function addAddressFromChooser(page: Page): Promise<void> {
  await page.getByTestId("address-bar").click();
  await expect(page.getByTestId("change-address")).toBeVisible();
  await page.getByTestId("chooser-add-address").click();
}

/** Opens the app as a guest and waits for the home's first merchant cards. */
export async function openHome(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.getByTestId("home-screen")).toBeVisible();
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
}

/**
 * From the home: finds the merchant's card under its category and opens it; `opens` is the test id
 * of the screen it leads to (its catalogue, or its store page for a deeper catalogue).
 */
export async function openMerchantOfCategory(
  page: Page,
  name: string,
  categoryId: number,
  opens = "product-screen",
): Promise<void> {
  await page.getByTestId(`category-${categoryId}`).click();
  const card = page.getByTestId("merchant-card").filter({ hasText: name });
  // The merchant may stand a few pages down the list (drawn only near the view): scroll until it shows.
  await expect(async () => {
    if ((await card.count()) === 0) {
      await page.getByTestId("home-scroll").evaluate((element) => element.scrollBy(0, 500));
    }
    await expect(card.first()).toBeAttached({ timeout: 500 });
  }).toPass({ timeout: 20_000, intervals: [100] });
  await card.first().getByTestId("merchant-name").click();
  await expect(page.getByTestId(opens)).toBeVisible();
}

/** On the address form: fills the given fields, names the address as "Other" with `label`, and saves it. */
export async function saveOtherAddress(
  page: Page,
  fields: { house: string; label: string; landmark?: string; postalCode?: string },
): Promise<void> {
  await expect(page.getByTestId("address-form")).toBeVisible();
  await page.getByTestId("form-house").fill(fields.house);
  if (fields.landmark !== undefined) await page.getByTestId("form-landmark").fill(fields.landmark);
  if (fields.postalCode !== undefined) await page.getByTestId("form-postal-code").fill(fields.postalCode);
  await page.getByTestId("form-kind-other").click();
  await page.getByTestId("form-label").fill(fields.label);
  await page.getByTestId("form-save").click();
}

/** Scrolls a rail's row to its end: in one jump, or 20 pixels every 50 ms (400 pixels a second). */
export async function scrollRail(page: Page, tagId: number, how: "fling" | "slowly"): Promise<void> {
  await page
    .getByTestId(`tag-rail-${tagId}`)
    .getByTestId("tag-rail-row")
    .evaluate(async (row, slowly) => {
      const end = row.scrollWidth - row.clientWidth;
      if (!slowly) {
        row.scrollLeft = end;
        return;
      }
      for (let offset = 20; offset < end + 20; offset += 20) {
        row.scrollLeft = Math.min(offset, end);
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    }, how === "slowly");
}

/**
 * The frame of the screen of that test id once the screen has finished sliding in: a click inside
 * the frame before lands where the frame was, and nothing happens.
 */
export async function stillFrame(page: Page, screen: string): Promise<FrameLocator> {
  const frame = page.locator(`[data-testid=${screen}] iframe`);
  await expect
    .poll(async () => {
      const before = await frame.boundingBox();
      await page.waitForTimeout(100);
      const after = await frame.boundingBox();
      return before !== null && after !== null && before.x === after.x && before.y === after.y;
    })
    .toBe(true);
  return frame.contentFrame();
}

/**
 * A stand-in for the browser's speech recognition, added before the page loads: it says `words` once
 * started, and the microphone counts as allowed.
 */
export async function speechSaying(page: Page, words: string): Promise<void> {
  await page.addInitScript((said) => {
    class StandInRecognition {
      continuous = false;
      interimResults = false;
      lang = "";
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onerror: ((event: unknown) => void) | null = null;
      onresult: ((event: unknown) => void) | null = null;
      start() {
        setTimeout(() => {
          this.onstart?.();
          setTimeout(() => {
            const result = { 0: { transcript: said }, length: 1, isFinal: true };
            this.onresult?.({ resultIndex: 0, results: { 0: result, length: 1 } });
          }, 300);
        }, 50);
      }
      stop() {
        setTimeout(() => this.onend?.(), 10);
      }
    }
    Object.assign(window, { SpeechRecognition: StandInRecognition });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = ((descriptor: PermissionDescriptor) =>
      descriptor.name === ("microphone" as PermissionName)
        ? Promise.resolve({ state: "granted" } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
  }, words);
}

/** A fresh customer per run: the demo backend keeps accounts for its whole life. */
export function newCustomer() {
  const n = `${Math.floor(Math.random() * 10_000)}`.padStart(4, "0");
  const suffix = Math.random().toString(36).slice(2, 8);
  return { name: "Rae Kim", email: `rae.${suffix}@example.com`, phone: `503555${n}`, password: "secret1" };
}

/** On the sign-up screen: fills the form with the customer, accepts the terms and continues. */
export async function submitSignup(page: Page, customer: ReturnType<typeof newCustomer>): Promise<void> {
  await input(page, "signup-name").fill(customer.name);
  await input(page, "signup-email").fill(customer.email);
  await input(page, "signup-phone").fill(customer.phone);
  await input(page, "signup-password").fill(customer.password);
  await page.getByTestId("signup-terms").click();
  await page.getByTestId("signup-continue").click();
}
