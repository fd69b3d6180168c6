/*
 * Replays scripted pushes and list moves through a `UserScrollIntent` and checks which moves it
 * credits to the customer. The times are plain numbers handed in with the steps, so no timer or
 * clock takes part. Each script gets one fresh instance and its steps build on one another: a push
 * sets the direction and the deadline that later scrolls are judged by.
 */
import { describe, expect, it } from "vitest";
import { GESTURE_TAIL_MS, UserScrollIntent } from "./user_scroll_intent.ts";

type Step =
  | ["wheel", number, number, (string | null)?]
  | ["key", string, number]
  | ["touchStart", number]
  | ["touchMove", number, number]
  | ["touchEnd", number]
  | ["scroll", number, number, number, string | null];

/** Runs the steps; each "scroll" step names the answer it expects. */
function run(steps: Step[]): void {
  const intent = new UserScrollIntent();
  for (const step of steps) {
    if (step[0] === "wheel") {
      const late = intent.wheel(step[1], step[2]);
      // A wheel step is checked only when it names an answer, so an expected null has to be
      // written out. Pairing the answer with its step makes a failure show which step broke.
      if (step[3] !== undefined) expect([step, late]).toEqual([step, step[3]]);
    } else if (step[0] === "key") intent.key(step[1], false, step[2]);
    else if (step[0] === "touchStart") intent.touchStart(step[1]);
    else if (step[0] === "touchMove") intent.touchMove(step[1], step[2]);
    else if (step[0] === "touchEnd") intent.touchEnd(step[1]);
    else expect([step, intent.classify(step[1], step[2], step[3])]).toEqual([step, step[4]]);
  }
}

const tail = GESTURE_TAIL_MS;

describe("the customer's own scrolling", () => {
  // Times sit on both sides of the 250 ms tail. In the long wheel scroll, the step at 240 moves
  // the deadline from 250 to 490, which is why the one at 480 still counts. In the fling, the step
  // at 5269 extends the deadline to 5519, so the last move at 5270 is refused for its direction,
  // not its time.
  it.each<[string, Step[]]>([
    [
      "a scroll with no push before it (a restored position, a scroll to top)",
      [["scroll", 800, 0, 10, null]],
    ],
    [
      "a wheel turn down, its smooth steps, and the clamp that follows against it",
      [
        ["wheel", 120, 0],
        ["scroll", 0, 60, 16, "towardsEnd"],
        ["scroll", 60, 120, 32, "towardsEnd"],
        // The bar hides, the box grows, the browser pulls the end back up.
        ["scroll", 120, 60, 48, null],
      ],
    ],
    [
      "steps of a wheel scroll keep it the customer's past the first tail",
      [
        ["wheel", 400, 0],
        ["scroll", 0, 100, tail - 10, "towardsEnd"],
        ["scroll", 100, 200, 2 * tail - 20, "towardsEnd"],
      ],
    ],
    [
      "a move long after the last push",
      [
        ["wheel", -120, 0],
        ["scroll", 500, 400, tail + 1, null],
      ],
    ],
    [
      "a finger moving up, then down, then a fling after it lifts",
      [
        ["touchStart", 500],
        ["touchMove", 450, 10],
        ["scroll", 0, 50, 5000, "towardsEnd"],
        ["touchMove", 470, 5010],
        ["scroll", 50, 30, 5011, "towardsStart"],
        ["touchEnd", 5020],
        ["scroll", 30, 10, 5020 + tail - 1, "towardsStart"],
        ["scroll", 10, 20, 5020 + tail, null],
      ],
    ],
    [
      "a move the browser makes before it hands over the wheel turn that caused it",
      [
        ["wheel", 120, 0],
        ["scroll", 0, 100, 50, "towardsEnd"],
        ["scroll", 100, 400, 1000, null],
        ["wheel", 120, 1005, "towardsEnd"],
        // A clamp refused, then a turn the other way: the clamp stays the browser's.
        ["scroll", 400, 340, 1100, null],
        ["wheel", 120, 1110, null],
        // A turn that comes too long after a refused move does not claim it.
        ["scroll", 340, 300, 2000, null],
        ["wheel", -120, 2000 + tail + 1, null],
      ],
    ],
    [
      "keys: page down, then a move the other way",
      [
        ["key", "PageDown", 0],
        ["scroll", 0, 700, 20, "towardsEnd"],
        ["scroll", 700, 640, 40, null],
        ["key", "Home", 100],
        ["scroll", 640, 0, 120, "towardsStart"],
      ],
    ],
  ])("%s", (_, steps) => run(steps));

  it("ignores keys that scroll nothing", () => {
    const intent = new UserScrollIntent();
    intent.key("a", false, 0);
    expect(intent.classify(0, 10, 1)).toBeNull();
    // Shift has to be looked at before the key sets, because a plain space is listed among the
    // keys towards the end.
    intent.key(" ", true, 0);
    expect(intent.classify(10, 0, 1)).toBe("towardsStart");
  });
});
