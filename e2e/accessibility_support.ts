import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "@playwright/test";

/** The impacts that fail a screen: a customer with a screen reader or a keyboard cannot go on. */
const BLOCKING = new Set(["serious", "critical"]);

export interface Finding {
  readonly rule: string;
  readonly impact: string;
  readonly help: string;
  readonly targets: string[];
}

/**
 * Waits (3 s at most) until the finite animations of the page and of its components' shadow trees have
 * ended: colours read while a transition runs (a button's ripple, a sheet fading in) are in-between
 * colours.
 */
async function settled(page: Page): Promise<void> {
  await page
    .waitForFunction(
      () => {
        const roots: (Document | ShadowRoot)[] = [document];
        for (const element of document.querySelectorAll("*"))
          if (element.shadowRoot) roots.push(element.shadowRoot);
        return roots.every((root) =>
          root
            .getAnimations()
            .every(
              (animation) =>
                animation.playState !== "running" || animation.effect?.getTiming().iterations === Infinity,
            ),
        );
      },
      undefined,
      { timeout: 3000 },
    )
    .catch(() => undefined);
}

/**
 * Holds the page's endless animations (a turning banner, a spinner) at their first frame, or lets
 * them run on again: read mid-turn, a fading text shows in-between colours that no frame keeps.
 */
async function holdEndlessAnimations(page: Page, hold: boolean): Promise<void> {
  await page.evaluate((holding) => {
    const roots: (Document | ShadowRoot)[] = [document];
    for (const element of document.querySelectorAll("*"))
      if (element.shadowRoot) roots.push(element.shadowRoot);
    for (const root of roots) {
      for (const animation of root.getAnimations()) {
        if (animation.effect?.getTiming().iterations !== Infinity) continue;
        if (holding) {
          animation.pause();
          animation.currentTime = 0;
        } else {
          animation.play();
        }
      }
    }
  }, hold);
}

/** Axe's serious and critical findings on the page as it is (WCAG 2.1 A and AA rules). */
async function findingsNow(page: Page): Promise<Finding[]> {
  await holdEndlessAnimations(page, true);
  const results = await new AxeBuilder({ page })
    .withTags(["wcag2a", "wcag2aa", "wcag21a", "wcag21aa"])
    // Ionic's date picker marks its chosen day button `aria-selected` inside its own shadow tree
    // (aria-allowed-attr): markup of the library that the app cannot change.
    .exclude({ fromShadowDom: ["ion-datetime", ".calendar-day"] })
    .analyze()
    .finally(() => holdEndlessAnimations(page, false));
  return results.violations
    .filter((violation) => BLOCKING.has(violation.impact ?? ""))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact ?? "",
      help: violation.help,
      targets: violation.nodes
        .slice(0, 5)
        .map((node) => `${node.target.join(" ")} ${node.html.slice(0, 160)} ${node.any[0]?.message ?? ""}`),
    }));
}

/**
 * Axe's serious and critical findings on what the page shows once it has settled. A screen with
 * findings is read once more after settling again: a snack bar that began to leave during the read
 * showed in-between colours; a real finding is there both times.
 */
export async function blockingFindings(page: Page): Promise<Finding[]> {
  await settled(page);
  if ((await findingsNow(page)).length === 0) return [];
  await settled(page);
  return findingsNow(page);
}

/**
 * Fails the test with the findings listed when the screen shown has a serious or critical one. The
 * walk goes on, so that one run lists the findings of every screen it reaches.
 */
export async function expectAccessible(page: Page, screen: string): Promise<void> {
  const findings = await blockingFindings(page);
  expect.soft(findings, `${screen}: ${JSON.stringify(findings, null, 2)}`).toEqual([]);
}
