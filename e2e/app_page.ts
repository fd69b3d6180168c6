import { expect, type FrameLocator, type Locator, type Page, type Request } from "@playwright/test";
import { changedRecord, type DemoFeature, featureChanges } from "../server/demo_features.ts";
import { readDemoSecrets } from "../server/demo_secrets.ts";
import type { JsonObject } from "../server/json.ts";

const CONFIGURATION = "**/marketplace_fetch_app_configuration";

/** The configuration changes each page is served with, gathered over its calls to `configure`. */
const configurations = new WeakMap<Page, Record<string, unknown>>();

/** Serves the demo configuration with `changes` applied, over those given earlier to the same page. */
export async function configure(page: Page, changes: Record<string, unknown>): Promise<void> {
  const held = configurations.get(page);
  if (held !== undefined) {
    Object.assign(held, changes);
    return;
  }
  const all = { ...changes };
  configurations.set(page, all);
  await page.route(CONFIGURATION, async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    Object.assign(body.data, all);
    await route.fulfill({ response, json: body });
  });
}

/**
 * Serves the app what the demo backend's `DEMO_FEATURES` setting seeds, from the same table: the
 * configuration's changes, and those of the merchants' and products' records in every answer.
 */
export async function demoFeatures(page: Page, features: readonly DemoFeature[]): Promise<void> {
  const changes = featureChanges(features);
  await configure(page, changes.configuration);
  const change = (value: unknown): unknown => {
    if (Array.isArray(value)) return value.map(change);
    if (typeof value !== "object" || value === null) return value;
    let record = Object.fromEntries(
      Object.entries(value).map(([key, item]) => [key, change(item)]),
    ) as JsonObject;
    if ("storefront_user_id" in record && "business_type" in record) {
      record = changedRecord(record, "storefront", changes);
    }
    if ("product_id" in record && "name" in record) record = changedRecord(record, "product", changes);
    return record;
  };
  await page.route(
    /\/(merchant|marketplace|get_products|catalogue|search|ProductTags|TagProducts|group_order)/,
    async (route) => {
      if (route.request().url().endsWith("/marketplace_fetch_app_configuration")) return route.fallback();
      const response = await route.fetch();
      if (!(response.headers()["content-type"] ?? "").includes("json")) return route.fulfill({ response });
      return route.fulfill({ response, json: change(await response.json()) });
    },
  );
}

/** The file names of the scripts the page asks for from now on, in order. */
export function scriptLog(page: Page): string[] {
  const names: string[] = [];
  page.on("request", (request) => {
    if (request.resourceType() === "script") names.push(new URL(request.url()).pathname.split("/").at(-1)!);
  });
  return names;
}

/**
 * The text field inside the element of the test id. While Ionic scrolls a focused field into view it
 * lays a disabled copy of it in its place for a moment; the customer types into the field itself.
 */
export function input(page: Page, testId: string) {
  return page.getByTestId(testId).locator("input:not(.cloned-input)");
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

/**
 * Where a target stands for a person, read in its own frame: its centre, whether that point is on
 * screen (inside the window and every box that clips it), what a finger put there would hit, and
 * the on-screen part of the nearest box that scrolls it along each axis (null where none can).
 * Shadow roots are walked both ways: the hit goes down into them, and the boxes are found up the
 * flattened tree (an Ionic page scrolls inside its content's shadow root).
 */
interface Standing {
  x: number;
  y: number;
  onScreen: boolean;
  hit: boolean;
  hitWhat: string;
  /** Read inside a frame of the page, whose coordinates are not the page's. */
  framed: boolean;
  scrollers: { x: Box | null; y: Box | null };
}
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
  position: number;
  /** A thumb at the box's centre lands on the box, not on something laid over it (a page leaving). */
  free: boolean;
}

function standing(element: Element): Standing {
  const rect = element.getBoundingClientRect();
  const x = rect.left + rect.width / 2;
  const y = rect.top + rect.height / 2;
  const flatParent = (node: Element): Element | null =>
    node.assignedSlot ??
    node.parentElement ??
    ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
    null;
  const ancestors: Element[] = [];
  for (let node = flatParent(element); node !== null; node = flatParent(node)) ancestors.push(node);
  type Clip = { left: number; top: number; right: number; bottom: number };
  const meet = (a: Clip, b: DOMRect | Clip): Clip => ({
    left: Math.max(a.left, b.left),
    top: Math.max(a.top, b.top),
    right: Math.min(a.right, b.right),
    bottom: Math.min(a.bottom, b.bottom),
  });
  // From the outside in: what each ancestor's own box leaves on screen, then what it clips.
  let clip: Clip = { left: 0, top: 0, right: window.innerWidth, bottom: window.innerHeight };
  const shown = new Map<Element, Clip>();
  for (const node of [...ancestors].reverse()) {
    const box = node.getBoundingClientRect();
    shown.set(node, meet(clip, box));
    const style = getComputedStyle(node);
    if (style.overflowX !== "visible" || style.overflowY !== "visible") clip = meet(clip, box);
  }
  const onScreen = x >= clip.left && x < clip.right && y >= clip.top && y < clip.bottom;
  let hit: Element | null = onScreen ? document.elementFromPoint(x, y) : null;
  while (hit?.shadowRoot) {
    const inner = hit.shadowRoot.elementFromPoint(x, y);
    if (inner === null || inner === hit) break;
    hit = inner;
  }
  // The finger is on the target where it hits the target or something inside it, or the host of the
  // shadow tree the target lives in (an Ionic button's own native button, under its slotted label).
  let inside = false;
  for (let node: Node | null = hit; node !== null && !inside; ) {
    inside = node === element;
    node = node instanceof ShadowRoot ? node.host : node.parentNode;
  }
  for (
    let root = element.getRootNode();
    !inside && root instanceof ShadowRoot;
    root = root.host.getRootNode()
  ) {
    inside = root.host === hit;
  }
  const scrollers: Standing["scrollers"] = { x: null, y: null };
  const scrolls = (overflow: string) => overflow === "auto" || overflow === "scroll";
  const pointLandsOn = (node: Element, area: Clip): boolean => {
    const px = (area.left + area.right) / 2;
    const py = (area.top + area.bottom) / 2;
    let under: Element | null = document.elementFromPoint(px, py);
    while (under?.shadowRoot) {
      const inner = under.shadowRoot.elementFromPoint(px, py);
      if (inner === null || inner === under) break;
      under = inner;
    }
    for (let at = under; at !== null; at = flatParent(at)) if (at === node) return true;
    return false;
  };
  for (const node of ancestors) {
    const style = getComputedStyle(node);
    const area = shown.get(node)!;
    if (scrollers.y === null && scrolls(style.overflowY) && node.scrollHeight > node.clientHeight + 1) {
      scrollers.y = { ...area, position: node.scrollTop, free: pointLandsOn(node, area) };
    }
    if (scrollers.x === null && scrolls(style.overflowX) && node.scrollWidth > node.clientWidth + 1) {
      scrollers.x = { ...area, position: node.scrollLeft, free: pointLandsOn(node, area) };
    }
  }
  const what = hit === null ? "nothing" : hit.outerHTML.slice(0, 160);
  return { x, y, onScreen, hit: inside, hitWhat: what, framed: window !== window.top, scrollers };
}

/** The target's box in the page's own coordinates (a frame's target too), once it has attached. */
async function pageBox(target: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  // A target drawn anew has no box for a moment; it is read again until it has one.
  let box: Awaited<ReturnType<Locator["boundingBox"]>> = null;
  await expect
    .poll(
      async () => {
        box = await target.boundingBox().catch(() => null);
        return box !== null;
      },
      { timeout: 10_000 },
    )
    .toBe(true)
    .catch(() => undefined);
  if (box === null) throw new Error(`${target} has no box on the page`);
  return box;
}

/**
 * The offset between the frame the target was read in and the page: zero for the page's own
 * elements, which need no second read.
 */
async function frameShift(target: Locator, where: Standing): Promise<{ x: number; y: number }> {
  if (!where.framed) return { x: 0, y: 0 };
  const box = await pageBox(target);
  return { x: box.x + box.width / 2 - where.x, y: box.y + box.height / 2 - where.y };
}

/** Two frames apart, the target's box is where it was: it has stopped sliding. */
async function settled(target: Locator): Promise<void> {
  let failure = "";
  const still = await expect
    .poll(
      () =>
        target
          .evaluate(
            (element) =>
              new Promise<boolean>((resolve) => {
                const before = element.getBoundingClientRect();
                const still = () => {
                  const after = element.getBoundingClientRect();
                  // A drift under half a pixel is no move a finger notices.
                  resolve(
                    Math.abs(before.x - after.x) < 0.5 &&
                      Math.abs(before.y - after.y) < 0.5 &&
                      Math.abs(before.width - after.width) < 0.5,
                  );
                };
                // Two frames apart; a page that draws no frames (hidden) is read again after a while.
                const late = setTimeout(still, 500);
                requestAnimationFrame(() =>
                  requestAnimationFrame(() => {
                    clearTimeout(late);
                    still();
                  }),
                );
              }),
            undefined,
            // A target drawn anew (detached for a moment) is looked up again at the next read.
            { timeout: 2_000 },
          )
          .catch((error: Error) => {
            failure = error.message.split("\n")[0];
            return false;
          }),
      { timeout: 20_000 },
    )
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
  if (still) return;
  // Where it went over ten frames, to tell what moves it.
  const path = await target.evaluate(
    (element) =>
      new Promise<string>((resolve) => {
        const seen: string[] = [];
        const step = () => {
          const box = element.getBoundingClientRect();
          seen.push(
            `${box.x.toFixed(1)},${box.y.toFixed(1)} ${box.width.toFixed(1)}x${box.height.toFixed(1)}`,
          );
          if (seen.length < 10) requestAnimationFrame(step);
          else resolve(seen.join(" | "));
        };
        step();
      }),
  );
  throw new Error(`${target} keeps moving: ${path}${failure === "" ? "" : ` (last read: ${failure})`}`);
}

/**
 * One wheel turn of (dx, dy) with the pointer at (x, y) of the page, over `box` (with `axis`, over
 * the nearest box around `box` that scrolls along it): answers whether the turn reached that box, or
 * fell on something laid over it at that moment (a prompt's veil that came up as the wheel turned),
 * which no person would take for the box's end.
 */
async function turnWheel(
  box: Locator,
  at: { x: number; y: number },
  by: { dx: number; dy: number },
  axis?: "x" | "y",
): Promise<boolean> {
  const page = box.page();
  // Read first: a prompt's handler may tap while the box is looked up, moving the pointer.
  const turn = await box.evaluateHandle((element, axis) => {
    let over: Element | null = element;
    const flatParent = (node: Element): Element | null =>
      node.assignedSlot ??
      node.parentElement ??
      ((node.getRootNode() as ShadowRoot).host as Element | undefined) ??
      null;
    const scrolls = (node: Element) => {
      const style = getComputedStyle(node);
      const overflow = axis === "x" ? style.overflowX : style.overflowY;
      const room =
        axis === "x" ? node.scrollWidth > node.clientWidth + 1 : node.scrollHeight > node.clientHeight + 1;
      return (overflow === "auto" || overflow === "scroll") && room;
    };
    if (axis !== undefined)
      for (over = flatParent(element); over !== null && !scrolls(over); ) over = flatParent(over);
    let heard: (reached: boolean) => void = () => undefined;
    const reached = new Promise<boolean>((resolve) => {
      heard = resolve;
    });
    window.addEventListener("wheel", (event) => heard(over === null || event.composedPath().includes(over)), {
      capture: true,
      once: true,
      passive: true,
    });
    return {
      /**
       * Read once the turn has been sent. The page takes its input in ahead of each frame, so a turn
       * it has not heard of two frames later never came to it (it went to a frame laid over it): that
       * is taken as reaching the box. A page that draws no frames is given a few seconds instead.
       */
      reached: () =>
        Promise.race([
          reached,
          new Promise<boolean>((resolve) => {
            const late = setTimeout(() => resolve(true), 5_000);
            requestAnimationFrame(() =>
              requestAnimationFrame(() => {
                clearTimeout(late);
                resolve(true);
              }),
            );
          }),
        ]),
    };
  }, axis);
  await page.mouse.move(at.x, at.y);
  await page.mouse.wheel(by.dx, by.dy);
  const reached = await turn.evaluate((held) => held.reached());
  // Let go of the handle without waiting: one round trip fewer for every turn of a long swipe.
  turn.dispose().catch(() => undefined);
  return reached;
}

/** Whether a thumb at (x, y) of the page lands on `box` within a few seconds (what lay over it gone). */
async function landsOnBox(box: Locator, at: { x: number; y: number }): Promise<boolean> {
  const inPage = await pageBox(box);
  const lands = () =>
    box.evaluate(
      (element, { at, inPage }) => {
        // The point in the box's own frame.
        const rect = element.getBoundingClientRect();
        const x = at.x - (inPage.x - rect.left);
        const y = at.y - (inPage.y - rect.top);
        let under = document.elementFromPoint(x, y);
        while (under?.shadowRoot) {
          const inner = under.shadowRoot.elementFromPoint(x, y);
          if (inner === null || inner === under) break;
          under = inner;
        }
        for (let node: Node | null = under; node !== null; ) {
          if (node === element) return true;
          node = node instanceof ShadowRoot ? node.host : node.parentNode;
        }
        return false;
      },
      { at, inPage },
    );
  return expect
    .poll(lands, { timeout: 10_000 })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

/**
 * Brings the target on screen as a person does: a thumb on the part of the box that scrolls it and
 * a swipe (a wheel turn) toward it, again until its centre is in view; with `middle`, until it is
 * near the middle of that box (out from under a bar laid over the box's edge). Fails where the swipes
 * stop moving it while it is still off screen: no person could reach it either.
 */
export async function wheelIntoView(target: Locator, middle = false): Promise<void> {
  const page = target.page();
  let barSought = false;
  for (let turn = 0; turn < 60; turn++) {
    await settled(target);
    const where = await target.evaluate(standing);
    const shift = await frameShift(target, where);
    const away = (at: number, area: Box | null, low: "top" | "left", high: "bottom" | "right") => {
      if (area === null) return 0;
      const centre = (area[low] + area[high]) / 2;
      if (middle) return Math.abs(at - centre) > 40 ? at - centre : 0;
      return at < area[low] || at >= area[high] ? at - centre : 0;
    };
    if (where.onScreen && !middle) return;
    const dy = away(where.y, where.scrollers.y, "top", "bottom");
    const dx = dy !== 0 ? 0 : away(where.x, where.scrollers.x, "left", "right");
    if (dy === 0 && dx === 0) {
      if (where.onScreen) return;
      // A bar that slid away as the page was swiped on (the home's tabs) comes back when the page is
      // swiped back a little, as a person does to find it.
      if (!barSought) {
        barSought = true;
        const view = page.viewportSize()!;
        await page.mouse.move(view.width / 2, view.height / 2);
        await page.mouse.wheel(0, -150);
        continue;
      }
      throw new Error(`${target} is off screen and nothing a person can swipe moves it`);
    }
    const scroller = (dy !== 0 ? where.scrollers.y : where.scrollers.x)!;
    if (scroller.right <= scroller.left || scroller.bottom <= scroller.top) {
      throw new Error(`${target} is off screen and the box that scrolls it is too`);
    }
    // Something lies over the box for now (the page that was left, sliding out): the swipe waits
    // until a thumb lands on the box itself.
    if (!scroller.free) {
      const axis = dy !== 0 ? "y" : "x";
      const freed = await expect
        .poll(async () => (await target.evaluate(standing)).scrollers[axis]?.free ?? true, {
          timeout: 10_000,
        })
        .toBe(true)
        .then(
          () => true,
          () => false,
        );
      if (!freed) throw new Error(`${target} is off screen and something lies over the box that scrolls it`);
      continue;
    }
    const step = (delta: number) => Math.sign(delta) * Math.min(Math.abs(delta), 400);
    const reached = await turnWheel(
      target,
      {
        x: shift.x + (scroller.left + scroller.right) / 2,
        y: shift.y + (scroller.top + scroller.bottom) / 2,
      },
      { dx: step(dx), dy: step(dy) },
      dy !== 0 ? "y" : "x",
    );
    // The turn fell on something that came up over the box: the next turn waits until it is gone.
    if (!reached) continue;
    const moved = await expect
      .poll(
        async () => {
          const after = await target.evaluate(standing);
          const now = dy !== 0 ? after.scrollers.y : after.scrollers.x;
          return now !== null && now.position !== scroller.position;
        },
        { timeout: 2_000 },
      )
      .toBe(true)
      .then(
        () => true,
        () => false,
      );
    if (!moved) {
      if (middle && where.onScreen) return;
      throw new Error(`${target} is off screen and a swipe no longer moves it`);
    }
  }
  throw new Error(`${target} did not come on screen after 60 swipes`);
}

/**
 * Swipes the list under `scroller` (by wheel turns at its visible middle) until `target` has been
 * drawn: a virtualised list draws its rows only near the view. Fails at the list's end.
 */
export async function wheelUntilAttached(scroller: Locator, target: Locator, by = 500): Promise<void> {
  await wheelUntil(scroller, async () => (await target.count()) > 0, by, `${target}`);
}

/**
 * Swipes the box (by wheel turns at its visible middle) until `done` holds: the list moves, or at
 * its end its next page comes in. Fails where a swipe brings nothing more.
 */
export async function wheelUntil(
  scroller: Locator,
  done: () => Promise<boolean>,
  by = 500,
  what = "the awaited change",
): Promise<void> {
  for (let turn = 0; turn < 80; turn++) {
    if (await done()) return;
    if (!(await swipe(scroller, by, done)))
      throw new Error(`${what} did not come by swiping: the list ended`);
  }
  if (!(await done())) throw new Error(`${what} did not come after 80 swipes`);
}

/**
 * One swipe over the box: a wheel turn of `dy` (and `dx`) at the middle of its part on screen.
 * Answers whether anything came of it within a few seconds: the box scrolled or grew (a next page
 * appended), or `done` holds.
 */
export async function swipe(
  scroller: Locator,
  dy: number,
  done: () => Promise<boolean> = async () => false,
  dx = 0,
): Promise<boolean> {
  const page = scroller.page();
  const reach = () =>
    scroller.evaluate((element) => [element.scrollTop, element.scrollLeft, element.scrollHeight].join());
  const box = await pageBox(scroller);
  const view = page.viewportSize()!;
  const top = Math.max(box.y, 0);
  const bottom = Math.min(box.y + box.height, view.height);
  const middle = { x: box.x + box.width / 2, y: (top + bottom) / 2 };
  const before = await reach();
  // A turn that fell on something laid over the box (a prompt coming up) is turned again once the
  // thumb lands on the box: the prompt's handler, or its own leaving, takes it away meanwhile.
  for (let turn = 0; !(await turnWheel(scroller, middle, { dx, dy })); turn++) {
    if (turn === 3 || !(await landsOnBox(scroller, middle))) return false;
  }
  return expect
    .poll(async () => (await reach()) !== before || (await done()), { timeout: 5_000 })
    .toBe(true)
    .then(
      () => true,
      () => false,
    );
}

/**
 * Taps the target as a person does, never through a scripted scroll: it is brought on screen by
 * swipes where it is below or beside the view, must have stopped moving, and must be what a finger
 * on its centre hits (nothing laid over it), and the tap lands at that point.
 */
export async function tap(target: Locator): Promise<void> {
  await expect(target).toBeVisible();
  await wheelIntoView(target);
  await expect(target).toBeInViewport();
  await expect(target).toBeEnabled();
  await settled(target);
  // Something may still be sliding away over it (a toast, a sheet closing): wait as a person would.
  // A bar laid over the edge of a list is no such thing: then the list is swiped to bring it out.
  const deadline = Date.now() + 10_000;
  let swiped = false;
  let where = await target.evaluate(standing);
  for (; !where.hit; where = await target.evaluate(standing)) {
    if (Date.now() > deadline) throw new Error(`${target} is covered at its centre by ${where.hitWhat}`);
    if (!swiped && Date.now() > deadline - 9_000) {
      swiped = true;
      await wheelIntoView(target, true);
      await settled(target);
      continue;
    }
    await target.page().waitForTimeout(50);
  }
  const shift = await frameShift(target, where);
  await target.page().mouse.click(where.x + shift.x, where.y + shift.y);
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
  { keepDebtPrompt = false }: { readonly keepDebtPrompt?: boolean } = {},
): Promise<void> {
  await configure(page, { is_customer_login_required: 1, ...changes });
  // A customer who owes an earlier order is offered it on the home; one not here for it skips it.
  if (!keepDebtPrompt) await skipDebtPrompts(page);
  await page.goto(`${origin}/`);
  await input(page, "login-entry").fill(email);
  await tap(page.getByTestId("login-continue"));
  await input(page, "login-password").fill(readDemoSecrets().customerPassword);
  await tap(page.getByTestId("login-continue"));
  await expect(page.getByTestId("home-screen")).toBeVisible();
}

/** From now on the outstanding-debt sheet is skipped whenever it offers a skip and stands in the way. */
export async function skipDebtPrompts(page: Page): Promise<void> {
  const skip = page.getByTestId("debt-sheet").getByRole("button", { name: "Skip" });
  await page.addLocatorHandler(skip, async () => {
    await tap(skip);
    await expect(page.getByTestId("debt-sheet")).toHaveCount(0);
  });
}

/**
 * Settles once the app's service worker controls the page. It takes control once it has precached
 * the whole build, long after the page has loaded on a busy machine: the test's own limit is the net.
 */
export async function workerInControl(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const workers = navigator.serviceWorker;
        if (workers.controller !== null) return resolve();
        workers.addEventListener("controllerchange", () => resolve(), { once: true });
      }),
  );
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
  await tap(page.getByTestId("address-bar"));
  await expect(page.getByTestId("change-address")).toBeVisible();
  await tap(page.getByTestId("chooser-add-address"));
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
  await tap(page.getByTestId(`category-${categoryId}`));
  const card = page.getByTestId("merchant-card").filter({ hasText: name });
  // The merchant may stand a few pages down the list (drawn only near the view): swipe until it shows.
  await expect(page.getByTestId("merchant-card").first()).toBeVisible();
  await wheelUntilAttached(page.getByTestId("home-scroll"), card);
  await tap(card.first().getByTestId("merchant-name"));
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
  await tap(page.getByTestId("form-kind-other"));
  await page.getByTestId("form-label").fill(fields.label);
  await tap(page.getByTestId("form-save"));
}

/**
 * Swipes a rail's row to its end: in one fling, or 20 pixels every 50 ms (400 pixels a second);
 * `back` swipes it to its start in one fling.
 */
export async function scrollRail(page: Page, tagId: number, how: "fling" | "slowly" | "back"): Promise<void> {
  const row = page.getByTestId(`tag-rail-${tagId}`).getByTestId("tag-rail-row");
  const end = await row.evaluate((element) => element.scrollWidth - element.clientWidth);
  if (how !== "slowly") {
    await swipe(row, 0, undefined, how === "fling" ? end + 100 : -(end + 100));
    return;
  }
  for (let offset = 0; offset < end; offset += 20) {
    await swipe(row, 0, undefined, 20);
    await page.waitForTimeout(50);
  }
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
 * What the speech stand-in does once started: says the words, or fails with the error code, the
 * microphone permission reading `micOnFailure` from then on (granted unless given).
 */
type SpeechAnswer =
  { readonly says: string } | { readonly fails: string; readonly micOnFailure?: PermissionState };

/**
 * A stand-in for the browser's speech recognition, added before the page loads, that answers as
 * `answer` says; the microphone permission reads as granted until a failure says otherwise.
 */
async function speechStandIn(page: Page, answer: SpeechAnswer): Promise<void> {
  await page.addInitScript((answer) => {
    let micState: PermissionState = "granted";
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
          if ("fails" in answer) {
            micState = answer.micOnFailure ?? "granted";
            this.onerror?.({ error: answer.fails, message: "" });
            this.onend?.();
            return;
          }
          this.onstart?.();
          setTimeout(() => {
            const result = { 0: { transcript: answer.says }, length: 1, isFinal: true };
            this.onresult?.({ resultIndex: 0, results: { 0: result, length: 1 } });
          }, 300);
        }, 50);
      }
      stop() {
        if ("says" in answer) setTimeout(() => this.onend?.(), 10);
      }
    }
    Object.assign(window, { SpeechRecognition: StandInRecognition });
    const query = navigator.permissions.query.bind(navigator.permissions);
    navigator.permissions.query = ((descriptor: PermissionDescriptor) =>
      descriptor.name === ("microphone" as PermissionName)
        ? Promise.resolve({ state: micState } as PermissionStatus)
        : query(descriptor)) as typeof navigator.permissions.query;
  }, answer);
}

/** A speech recognition that says `words` once started. */
export const speechSaying = (page: Page, words: string) => speechStandIn(page, { says: words });

/**
 * A speech recognition that fails with `error` as soon as it starts (a refusal of the microphone or
 * the speech service among them); the microphone permission reads `micOnFailure` from then on.
 */
export const speechRefused = (page: Page, error: string, micOnFailure?: PermissionState) =>
  speechStandIn(page, { fails: error, micOnFailure });

/** The home on screen (a home replaced by a new one may still be leaving). */
export const shownHome = (page: Page) => page.getByTestId("home-screen").filter({ visible: true });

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
  await tap(page.getByTestId("signup-terms"));
  await tap(page.getByTestId("signup-continue"));
}
