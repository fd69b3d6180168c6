/*
 * Runs the prompt controller against a fake push facility, an in-memory store and a scripted
 * presenter, with the clock held at a known instant. `setup` wires these together and hands back
 * the parts a test inspects. Dismissals, the snooze and the queued event live in the store, while
 * the session count and the home timer live in the controller, so a second `setup` over the same
 * store acts as an app restart. Log lines are compared because they tell which check refused a
 * prompt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  NotificationPromptConfig,
  NotificationTrigger,
} from "../../models/app_config/notification_prompt_config.ts";
import { FakePushMessaging, type PushAuthorizationStatus } from "../../platform/push_messaging.ts";
import type { KeyValueStore, StoredValue } from "../../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { NotificationPermissionManager } from "./notification_permission_manager.ts";
import { NotificationPromptController } from "./notification_prompt_controller.ts";
import type { NotificationPromptPresenter } from "./notification_prompt_presenter.ts";
import { homePromptTexts, orderPlacedPromptTexts } from "./notification_prompt_texts.ts";
import type { FullScreenPromptChoice, FullScreenPromptTexts } from "./notification_prompt_types.ts";

/**
 * The snooze log line prints local time, so the "snoozed" case, which expects 10:00:00.001 for
 * this instant plus 1 ms, needs the tests to run in a zone with no offset from UTC.
 */
const NOW = new Date("2024-05-01T10:00:00.000Z");
const DAY = 24 * 60 * 60 * 1000;
/**
 * Cases that switch one trigger off spread this object and override a single key, which leaves the
 * other triggers on.
 */
const ALL_TRIGGERS = { order_placed: true, order_detail: true, home: true, notifications: true };

/** Closes each prompt with the next scripted choice ("dismiss" when none is left). */
class FakePresenter implements NotificationPromptPresenter {
  /**
   * Read at the moment the home timer fires, so a test can change it between scheduling and
   * firing.
   */
  onTop = true;
  /**
   * An `undefined` entry scripts a closing without an action, which differs from having no entry
   * left.
   */
  choices: (FullScreenPromptChoice | undefined)[] = [];
  failure: Error | undefined;
  shown: FullScreenPromptTexts[] = [];
  howTos: string[] = [];

  isOnTop(): boolean {
    return this.onTop;
  }

  async presentFullScreen(texts: FullScreenPromptTexts): Promise<FullScreenPromptChoice | undefined> {
    // Recorded before the failure is thrown, so `shown` counts attempts, including those that
    // fail.
    this.shown.push(texts);
    if (this.failure) throw this.failure;
    // The length is tested instead of using `shift() ?? "dismiss"`, which would turn a scripted
    // `undefined` into a dismissal.
    return this.choices.length > 0 ? this.choices.shift() : "dismiss";
  }

  showSettingsHowTo(text: string): void {
    this.howTos.push(text);
  }
}

function reminder(json: Record<string, unknown> = {}): NotificationPromptConfig {
  // `json` is spread last and shallowly: a given `triggers` replaces the whole object, so callers
  // must pass the full set.
  return NotificationPromptConfig.fromJson({ enabled: true, triggers: ALL_TRIGGERS, ...json });
}

interface Setup {
  setting?: NotificationPromptConfig;
  status?: PushAuthorizationStatus;
  /**
   * Initial contents of a new store; ignored when `store` is given.
   */
  stored?: Record<string, StoredValue>;
  /**
   * Pass the store of an earlier setup to carry its data into a new controller.
   */
  store?: KeyValueStore;
}

/**
 * The default status is "denied" because a granted one makes the controller refuse before it
 * reaches the trigger, limit and snooze checks.
 */
function setup({ setting = reminder(), status = "denied", stored = {}, store }: Setup = {}) {
  const push = new FakePushMessaging();
  push.status = status;
  const presenter = new FakePresenter();
  const lines: string[] = [];
  const prefs = store ?? createMemoryKeyValueStore(stored);
  const controller = new NotificationPromptController({
    manager: new NotificationPermissionManager(push),
    setting,
    openStore: () => prefs,
    presenter,
    log: (line) => lines.push(line),
  });
  return { controller, push, presenter, lines, store: prefs };
}

const home = { isCurrent: true };

// The fake clock also drives `Date.now()`, so snooze ends can be compared to the millisecond and
// delays pass without waiting.
beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
});

describe("shouldShow", () => {
  // The last column is the log line of the refusing check, or null when the prompt may show.
  // Checks run in the order switch, permission, trigger, session limit, dismissal count, snooze,
  // so each case has to pass the ones before its own. The two snooze rows mark the boundary: an
  // end at NOW + 1 still refuses, an end equal to NOW does not, since the comparison is a strict
  // `<`.
  it.each<[string, Setup & { trigger?: NotificationTrigger; shown?: number }, string | null]>([
    [
      "no reminder in the configuration",
      { setting: NotificationPromptConfig.disabled() },
      "[NOTIF REMIND] Feature not enabled",
    ],
    [
      "enabled given as 1",
      { setting: NotificationPromptConfig.fromJson({ enabled: 1, triggers: ALL_TRIGGERS }) },
      "[NOTIF REMIND] Feature not enabled",
    ],
    ["permission granted", { status: "authorized" }, "[NOTIF REMIND] Permission Enabled"],
    ["permission provisional", { status: "provisional" }, "[NOTIF REMIND] Permission Enabled"],
    [
      "trigger switched off",
      {
        setting: reminder({ triggers: { ...ALL_TRIGGERS, order_placed: false } }),
        trigger: NotificationTrigger.orderPlaced,
      },
      "[NOTIF REMIND] order_placed Trigger Not enabled",
    ],
    [
      "session limit reached",
      { shown: 2, setting: reminder({ session_limit: 2 }) },
      "[NOTIF REMIND] Session limit 2 expired. No more reminders in this session",
    ],
    [
      "dismissal count at the maximum",
      { setting: reminder({ max_prompts: 3 }), stored: { notification_prompt_count: 3 } },
      "[NOTIF REMIND] Max Prompt Count 3 expired. Reminders stopped forever.",
    ],
    [
      "snoozed",
      { stored: { notification_snoozed_until: NOW.getTime() + 1 } },
      "[NOTIF REMIND] Reminders Snoozed until 2024-05-01 10:00:00.001",
    ],
    ["snooze ended", { stored: { notification_snoozed_until: NOW.getTime() } }, null],
    ["undecided permission, nothing stored", { status: "notDetermined" }, null],
    ["unreadable stored count", { stored: { notification_prompt_count: "many" } }, null],
  ])("%s", async (_name, { trigger = NotificationTrigger.home, shown = 0, ...given }, line) => {
    const { controller, lines } = setup(given);
    // Raises the session count without presenting anything or recording a dismissal.
    for (let i = 0; i < shown; i++) controller.markPromptShown();
    expect(await controller.shouldShow(trigger, controller.setting)).toBe(line === null);
    // Comparing the whole array also proves that the first failing check returns at once, with no
    // second line after it.
    expect(lines).toEqual(line === null ? [] : [line]);
  });

  it("checks only the switch, permission and trigger for the order-detail card", async () => {
    // With the default limits, each of these would stop `shouldShow`: 5 dismissals against a
    // maximum of 1, a snooze ending tomorrow, and one prompt shown in a session that allows 1.
    const spent = setup({
      stored: { notification_prompt_count: 5, notification_snoozed_until: NOW.getTime() + DAY },
    });
    spent.controller.markPromptShown();
    expect(await spent.controller.shouldShowOrderDetailSection()).toBe(true);

    const off = setup({ setting: reminder({ triggers: { ...ALL_TRIGGERS, order_detail: false } }) });
    expect(await off.controller.shouldShowOrderDetailSection()).toBe(false);
    expect(off.lines).toEqual(["[NOTIF REMIND] order_detail Trigger Not enabled"]);
  });
});

describe("dismissals and snooze", () => {
  it("defaults (1 prompt, 14 days, 1 per run): one dismissal stops reminders for good", async () => {
    const { controller, store, lines } = setup({ setting: reminder() });
    // The presenter has no scripted choice, so it answers "dismiss". The session count is already
    // 1 by then, which meets the limit of 1 and sets the snooze as well as the dismissal count.
    await controller.showPrompt(home, controller.setting, homePromptTexts());
    expect(store.getInt("notification_prompt_count")).toBe(1);
    expect(store.getInt("notification_snoozed_until")).toBe(NOW.getTime() + 14 * DAY);

    // A new controller starts with a session count of 0, so the refusal below must come from the
    // store.
    const nextRun = setup({ setting: reminder(), store });
    // One day past the 14-day snooze, which leaves the dismissal count as the reason for refusing.
    vi.setSystemTime(NOW.getTime() + 15 * DAY);
    expect(await nextRun.controller.shouldShow(NotificationTrigger.home, nextRun.controller.setting)).toBe(
      false,
    );
    expect(nextRun.lines).toEqual(["[NOTIF REMIND] Max Prompt Count 1 expired. Reminders stopped forever."]);
    // `showPrompt` does not consult `shouldShow`, so the first controller has logged nothing.
    expect(lines).toEqual([]);
  });

  it("max 3, 1 per run, 14 days: each dismissal snoozes, the third ends reminders", async () => {
    const setting = reminder({ max_prompts: 3, session_limit: 1, snooze_days: 14 });
    const store = createMemoryKeyValueStore();
    for (let run = 1; run <= 3; run++) {
      const { controller } = setup({ setting, store });
      expect(await controller.shouldShow(NotificationTrigger.home, setting)).toBe(true);
      await controller.showPrompt(home, setting, homePromptTexts());
      expect(store.getInt("notification_prompt_count")).toBe(run);

      // Each run moves the clock 13 days, checks that the reminder is still held back, then adds 1
      // day. The next run therefore starts exactly at the snooze end, where prompting is allowed
      // again.
      vi.setSystemTime(Date.now() + 13 * DAY);
      const snoozed = setup({ setting, store });
      expect(await snoozed.controller.shouldShow(NotificationTrigger.home, setting)).toBe(false);
      // Runs 1 and 2 are refused by the snooze. In run 3 the count has reached 3, and the count is
      // checked before the snooze, so the other message appears.
      expect(snoozed.lines[0]).toMatch(/^\[NOTIF REMIND\] (Reminders Snoozed until|Max Prompt Count 3)/);
      vi.setSystemTime(Date.now() + DAY);
    }
    const after = setup({ setting, store });
    expect(await after.controller.shouldShow(NotificationTrigger.home, setting)).toBe(false);
    expect(after.lines).toEqual(["[NOTIF REMIND] Max Prompt Count 3 expired. Reminders stopped forever."]);
  });

  it("2 per run: the first dismissal does not snooze, the second does", async () => {
    const setting = reminder({ max_prompts: 3, session_limit: 2 });
    const { controller, store } = setup({ setting });
    await controller.showPrompt(home, setting, homePromptTexts());
    // One prompt shown against a session limit of 2: the dismissal is counted, but 1 >= 2 fails
    // and no snooze is written.
    expect(store.containsKey("notification_snoozed_until")).toBe(false);
    expect(await controller.shouldShow(NotificationTrigger.orderPlaced, setting)).toBe(true);
    await controller.showPrompt(home, setting, orderPlacedPromptTexts());
    expect(store.getInt("notification_prompt_count")).toBe(2);
    expect(store.getInt("notification_snoozed_until")).toBe(NOW.getTime() + 14 * DAY);
  });

  it("the notifications-screen banner counts as shown and its dismissal is recorded", async () => {
    const { controller, store } = setup();
    expect(await controller.shouldShowNotificationScreenPrompt()).toBe(true);
    // Must come before the dismissal: the snooze is set when the session count reaches the limit
    // of 1, and dismissing alone would leave that count at 0.
    await controller.markNotificationScreenPromptShown();
    await controller.dismissNotificationScreenPrompt();
    expect(controller.sessionPromptCount).toBe(1);
    expect(store.getInt("notification_prompt_count")).toBe(1);
    expect(store.containsKey("notification_snoozed_until")).toBe(true);
  });
});

describe("the full-screen presentation", () => {
  it("fills in the prompt's own labels and, on enable, opens the settings without recording a dismissal", async () => {
    const { controller, presenter, push, store } = setup({ status: "notDetermined" });
    presenter.choices = ["enable"];
    await controller.showPrompt(home, controller.setting, homePromptTexts());
    expect(presenter.shown).toEqual([
      {
        title: "Never miss an update",
        body: "Get real-time updates on your orders, chats, and latest offers.",
        enableLabel: "Turn on Notifications",
        dismissLabel: "Not now",
      },
    ]);
    expect(push.settingsOpenings).toBe(1);
    expect(presenter.howTos).toEqual([]);
    // Choosing "enable" leaves the dismissal count untouched, so it uses up none of the customer's
    // `max_prompts`.
    expect(store.containsKey("notification_prompt_count")).toBe(false);
  });

  it("explains where to turn notifications on when the settings cannot be opened", async () => {
    const { controller, presenter } = setup({ status: "denied" });
    await controller.enableOrderDetailScreenPrompt();
    // The controller shows the how-to both when opening reports false and when it throws.
    expect(presenter.howTos).toHaveLength(1);
  });

  it("a closing without an action records nothing and ends the presentation", async () => {
    const { controller, presenter, store } = setup({ setting: reminder({ session_limit: 2 }) });
    presenter.choices = [undefined];
    await controller.showPrompt(home, controller.setting, homePromptTexts());
    expect(controller.isPresenting).toBe(false);
    expect(store.getKeys()).toEqual([]);
    // A second call reaches the presenter because the first one released `isPresenting`; had the
    // flag stayed set, `showPrompt` would return early and `shown` would hold 1 entry.
    await controller.showPrompt(home, controller.setting, homePromptTexts());
    expect(presenter.shown).toHaveLength(2);
  });

  it("a failing presentation clears isPresenting and passes the failure on", async () => {
    const { controller, presenter } = setup();
    presenter.failure = new Error("no overlay host");
    await expect(controller.showPrompt(home, controller.setting, homePromptTexts())).rejects.toThrow(
      "no overlay host",
    );
    // The flag is reset in a `finally`; without that, one failure would block later prompts for
    // the rest of the run.
    expect(controller.isPresenting).toBe(false);
  });

  it("never stacks a second prompt over the one on screen", async () => {
    const { controller, presenter } = setup({ setting: reminder({ session_limit: 5, max_prompts: 5 }) });
    // Assigned inside the promise executor, which runs synchronously, so it is set as soon as the
    // replaced `presentFullScreen` has been called.
    let close!: (choice: FullScreenPromptChoice) => void;
    presenter.presentFullScreen = (texts) => {
      presenter.shown.push(texts);
      return new Promise((resolve) => {
        close = resolve;
      });
    };
    const first = controller.showPrompt(home, controller.setting, homePromptTexts());
    // Holds without awaiting `first`, because `showPrompt` sets the flag before its first await.
    // That closes the gap in which a second call could slip through.
    expect(controller.isPresenting).toBe(true);
    await controller.queuePrompt();
    // The queued prompt is used up here although nothing is shown; it does not come back once the
    // first prompt closes.
    await controller.consumeQueuedPromptIfAny(home, orderPlacedPromptTexts());
    await controller.showPrompt(home, controller.setting, orderPlacedPromptTexts());
    expect(presenter.shown).toHaveLength(1);
    close("dismiss");
    await first;
    expect(controller.isPresenting).toBe(false);
  });
});

describe("the queued order-placed prompt", () => {
  it("survives a restart and is used up at the first consumption", async () => {
    const store = createMemoryKeyValueStore();
    // This controller is dropped at once, and its in-memory trigger with it, so the next one can
    // learn of the prompt from the store alone.
    await setup({ store }).controller.queuePrompt();

    const restarted = setup({ store });
    expect(await restarted.controller.hasQueuedPromptFor()).toBe(true);
    await restarted.controller.consumeQueuedPromptIfAny(home, orderPlacedPromptTexts());
    expect(restarted.presenter.shown.map((texts) => texts.title)).toEqual(["Track your order in real time"]);
    expect(store.containsKey("notification_queued_event")).toBe(false);
    expect(await restarted.controller.hasQueuedPromptFor()).toBe(false);
  });

  it("is used up even when the decision refuses it", async () => {
    const { controller, presenter, store, lines } = setup({ status: "authorized" });
    await controller.queuePrompt();
    // The queue is cleared before the permission is checked, so a refused prompt is not tried
    // again on a later screen.
    await controller.consumeQueuedPromptIfAny(home, orderPlacedPromptTexts());
    expect(presenter.shown).toEqual([]);
    expect(lines).toEqual(["[NOTIF REMIND] Permission Enabled"]);
    expect(await controller.hasQueuedPromptFor()).toBe(false);
    expect(store.containsKey("notification_queued_event")).toBe(false);
  });

  it("ignores a stored event that names no trigger", async () => {
    const { controller, presenter, store } = setup({ stored: { notification_queued_event: "later" } });
    expect(await controller.hasQueuedPromptFor()).toBe(false);
    await controller.consumeQueuedPromptIfAny(home, orderPlacedPromptTexts());
    expect(presenter.shown).toEqual([]);
    // An unknown event ends the consumption before the clearing step, which leaves the stored
    // value in place.
    expect(store.getString("notification_queued_event")).toBe("later");
  });
});

describe("the home prompt", () => {
  it("shows 8 seconds after the home appears while the home is on top", async () => {
    const { controller, presenter } = setup();
    await controller.handleEvent(home, homePromptTexts());
    // One millisecond short of the 8000 ms delay; the next step lands exactly on it.
    await vi.advanceTimersByTimeAsync(7999);
    expect(presenter.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(presenter.shown.map((texts) => texts.title)).toEqual(["Never miss an update"]);
    expect(controller.hasPendingHomePrompt).toBe(false);
  });

  it.each<[string, (controller: NotificationPromptController) => unknown]>([
    ["a tab change", (controller) => controller.cancelHomePrompt()],
    [
      "an order placement",
      async (controller) => {
        // Queueing does not touch the home timer by itself, so the cancellation has to be a
        // separate call.
        controller.cancelHomePrompt();
        await controller.queuePrompt();
      },
    ],
    [
      "another prompt",
      (controller) => controller.showPrompt(home, controller.setting, orderPlacedPromptTexts()),
    ],
    ["dispose", (controller) => controller.dispose()],
  ])("is cancelled by %s", async (_name, cancel) => {
    const { controller, presenter } = setup();
    await controller.handleEvent(home, homePromptTexts());
    await cancel(controller);
    expect(controller.hasPendingHomePrompt).toBe(false);
    await vi.advanceTimersByTimeAsync(10_000);
    // Filtered by title because the "another prompt" case legitimately shows the order-placed
    // prompt.
    expect(presenter.shown.filter((texts) => texts.title === "Never miss an update")).toEqual([]);
  });

  it("does nothing, and is not rescheduled, when another screen is on top as it fires", async () => {
    const { controller, presenter } = setup();
    presenter.onTop = false;
    await controller.handleEvent(home, homePromptTexts());
    await vi.advanceTimersByTimeAsync(8000);
    // The home is back on top, yet the timer has already fired and cleared itself, so a further
    // minute brings nothing.
    presenter.onTop = true;
    await vi.advanceTimersByTimeAsync(60_000);
    expect(presenter.shown).toEqual([]);
  });

  // `handleEvent` checks the switch and the trigger before scheduling, and its trigger line omits
  // the trigger's name, unlike the one `shouldShow` logs.
  it.each<[string, NotificationPromptConfig, string]>([
    ["the reminder is off", NotificationPromptConfig.disabled(), "[NOTIF REMIND] Feature not enabled"],
    [
      "the home trigger is off",
      reminder({ triggers: { ...ALL_TRIGGERS, home: false } }),
      "[NOTIF REMIND] Trigger not enabled",
    ],
  ])("is not scheduled when %s", async (_name, setting, line) => {
    const { controller, lines } = setup({ setting });
    await controller.handleEvent(home, homePromptTexts());
    expect(controller.hasPendingHomePrompt).toBe(false);
    expect(lines).toEqual([line]);
  });
});

describe("after a resume", () => {
  // One value for each key that `clearPromptData` removes.
  const stored = {
    notification_prompt_count: 1,
    notification_snoozed_until: NOW.getTime() + DAY,
    notification_queued_event: "order_placed",
  };

  it("clears the reminder's data once the permission reads as granted within 2 seconds", async () => {
    const { controller, push, store } = setup({ stored });
    controller.markPromptShown();
    // The status is read at 0, 250, 500 and 750 ms; a change at 600 ms is first seen by the read
    // at 750, which is how far the clock is advanced below.
    setTimeout(() => {
      push.status = "authorized";
    }, 600);
    const resumed = controller.handleAppResume();
    await vi.advanceTimersByTimeAsync(750);
    await resumed;
    expect(store.getKeys()).toEqual([]);
    expect(controller.sessionPromptCount).toBe(0);
  });

  it("keeps the data when the permission is still off after 2 seconds", async () => {
    const { controller, push, store } = setup({ stored });
    // The last read happens at 2000 ms, when the elapsed time is no longer below the limit and the
    // polling ends, so a grant at 2100 ms comes too late.
    setTimeout(() => {
      push.status = "authorized";
    }, 2100);
    const resumed = controller.handleAppResume();
    await vi.advanceTimersByTimeAsync(2000);
    await resumed;
    expect(store.getKeys().sort()).toEqual(Object.keys(stored).sort());
  });
});

describe("the order-placed prompt's texts", () => {
  it.each([
    ["notificationsOnlyDisabled", "Turn on Notifications", "completed"],
    ["notificationsAndLiveActivitiesDisabled", "Turn on Notifications", "live activities"],
    ["liveActivitiesOnlyDisabled", "Turn on Live Activities", "without opening the app"],
  ] as const)("with %s the button reads %s", (state, enableLabel, bodyEnd) => {
    const texts = orderPlacedPromptTexts(undefined, state);
    expect(texts.enableLabel).toBe(enableLabel);
    // A closing full stop is removed first, so the table can list bare final words.
    expect(texts.body.replace(/\.$/, "").endsWith(bodyEnd)).toBe(true);
    expect(texts.title).toBe("Track your order in real time");
  });
});
