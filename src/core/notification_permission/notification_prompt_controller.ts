import { format } from "date-fns/format";
import { appStores } from "../../api/app_stores.ts";
import { logDebug } from "../../foundation/log.ts";
import {
  NotificationPromptConfig,
  NotificationTrigger,
  notificationTriggerFromString,
} from "../../models/app_config/notification_prompt_config.ts";
import type { KeyValueStore } from "../../platform/storage/key_value_store.ts";
import { readStored, removeStored, Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { NotificationPermissionManager } from "./notification_permission_manager.ts";
import {
  createOverlayPromptPresenter,
  type NotificationPromptPresenter,
  type PromptRoute,
} from "./notification_prompt_presenter.ts";
import {
  DEFAULT_DISMISS_LABEL,
  DEFAULT_ENABLE_LABEL,
  englishFallbacks,
  type NotificationUIConfig,
  settingsHowToText,
  type TranslateWithNull,
} from "./notification_prompt_texts.ts";

const HOME_PROMPT_DELAY_MS = 8000;
const DAY_MS = 24 * 60 * 60 * 1000;
const TAG = "[NOTIF REMIND] ";

export interface NotificationPromptControllerOptions {
  manager?: NotificationPermissionManager;
  setting?: NotificationPromptConfig;
  /** Opens the preference store (default: the app's). */
  openStore?: () => KeyValueStore;
  presenter?: NotificationPromptPresenter;
  /** Where the debug lines go (default: the app's debug log). */
  log?: (line: string) => void;
}

/**
 * Decides when to remind the customer to turn notifications on, counts the prompts of this run and
 * the dismissals across runs, snoozes, queues the order-placed prompt across screens and restarts,
 * and presents the full-screen prompt.
 */
export class NotificationPromptController {
  static #instance: NotificationPromptController | undefined;

  /** The process-wide controller, created on first use with the reminder switched off. */
  static get instance(): NotificationPromptController {
    NotificationPromptController.#instance ??= new NotificationPromptController();
    return NotificationPromptController.#instance;
  }

  readonly manager: NotificationPermissionManager;
  /** Replaced when the marketplace configuration arrives. */
  setting: NotificationPromptConfig;
  /** Translates the how-to shown when the settings cannot be opened. */
  translate: TranslateWithNull = englishFallbacks;
  readonly #openStore: () => KeyValueStore;
  readonly #presenter: NotificationPromptPresenter;
  readonly #log: (line: string) => void;
  #store: KeyValueStore | undefined;
  #homePromptTimer: ReturnType<typeof setTimeout> | undefined;
  #isPresenting = false;
  #queuedTrigger: NotificationTrigger | null = null;
  #sessionPromptCount = 0;
  #disposed = false;

  constructor(options: NotificationPromptControllerOptions = {}) {
    this.manager = options.manager ?? new NotificationPermissionManager();
    this.setting = options.setting ?? NotificationPromptConfig.disabled();
    this.#openStore = options.openStore ?? (() => appStores().preferences);
    this.#presenter = options.presenter ?? createOverlayPromptPresenter();
    this.#log = options.log ?? ((line) => logDebug("core", line));
  }

  get isPresenting(): boolean {
    return this.#isPresenting;
  }

  get sessionPromptCount(): number {
    return this.#sessionPromptCount;
  }

  get queuedTrigger(): NotificationTrigger | null {
    return this.#queuedTrigger;
  }

  get hasPendingHomePrompt(): boolean {
    return this.#homePromptTimer !== undefined;
  }

  /** Opens the preference store if it is not open yet. */
  async init(): Promise<KeyValueStore> {
    this.#store ??= this.#openStore();
    return this.#store;
  }

  /** Whether a prompt for `trigger` may show now. */
  async shouldShow(trigger: NotificationTrigger, setting: NotificationPromptConfig): Promise<boolean> {
    if (!(await this.#passesPermissionChecks(trigger, setting))) return false;
    if (this.#sessionPromptCount >= setting.sessionLimit) {
      this.#log(`${TAG}Session limit ${setting.sessionLimit} expired. No more reminders in this session`);
      return false;
    }
    if ((await this.getPromptCount()) >= setting.maxPrompts) {
      this.#log(`${TAG}Max Prompt Count ${setting.maxPrompts} expired. Reminders stopped forever.`);
      return false;
    }
    const snoozedUntil = await this.getSnoozedUntil();
    if (snoozedUntil !== null && Date.now() < snoozedUntil.getTime()) {
      this.#log(`${TAG}Reminders Snoozed until ${format(snoozedUntil, "yyyy-MM-dd HH:mm:ss.SSS")}`);
      return false;
    }
    return true;
  }

  /** The switch, the permission and the trigger; the order-detail card asks only these. */
  async #passesPermissionChecks(
    trigger: NotificationTrigger,
    setting: NotificationPromptConfig,
  ): Promise<boolean> {
    if (!setting.enabled) {
      this.#log(`${TAG}Feature not enabled`);
      return false;
    }
    if (await this.manager.isReminderFullyEnabled()) {
      this.#log(`${TAG}Permission Enabled`);
      return false;
    }
    const mayPrompt =
      trigger === NotificationTrigger.home || trigger === NotificationTrigger.notifications
        ? await this.manager.isPermissionDeniedOrRestricted()
        : await this.manager.shouldPromptForNotificationOrLiveActivity();
    if (!mayPrompt) {
      this.#log(`${TAG}Permission Not denied`);
      return false;
    }
    if (!setting.isTriggerEnabled(trigger)) {
      this.#log(`${TAG}${trigger} Trigger Not enabled`);
      return false;
    }
    return true;
  }

  shouldShowNotificationScreenPrompt(): Promise<boolean> {
    return this.shouldShow(NotificationTrigger.notifications, this.setting);
  }

  /** The order-detail card counts towards no limit, so only the first checks apply. */
  shouldShowOrderDetailSection(): Promise<boolean> {
    return this.#passesPermissionChecks(NotificationTrigger.orderDetail, this.setting);
  }

  async markNotificationScreenPromptShown(): Promise<void> {
    this.markPromptShown();
  }

  markPromptShown(): void {
    this.#sessionPromptCount++;
  }

  dismissNotificationScreenPrompt(): Promise<void> {
    return this.handleDismiss(this.setting);
  }

  /** Counts a dismissal; once this run has shown its share of prompts, snoozes the reminder. */
  async handleDismiss(setting: NotificationPromptConfig): Promise<void> {
    await this.incrementPromptCount();
    if (this.#sessionPromptCount >= setting.sessionLimit) {
      await this.setSnoozedUntil(new Date(Date.now() + setting.snoozeDays * DAY_MS));
    }
  }

  async incrementPromptCount(): Promise<void> {
    const store = await this.init();
    await writeStored(store, Stored.notificationPromptCount, (await this.getPromptCount()) + 1);
  }

  async setSnoozedUntil(dateTime: Date): Promise<void> {
    const store = await this.init();
    await writeStored(store, Stored.notificationSnoozedUntil, Math.floor(dateTime.getTime()));
  }

  /** Dismissals so far; absent (or unreadable) counts as 0. */
  async getPromptCount(): Promise<number> {
    const store = await this.init();
    return readStored(store, Stored.notificationPromptCount) ?? 0;
  }

  async getSnoozedUntil(): Promise<Date | null> {
    const store = await this.init();
    const until = readStored(store, Stored.notificationSnoozedUntil);
    return until === undefined ? null : new Date(until);
  }

  enableOrderDetailScreenPrompt(): Promise<void> {
    return this.#handleEnable();
  }

  /** Opens the settings; where the platform cannot, tells the customer where to go. */
  async #handleEnable(): Promise<void> {
    let opened = false;
    try {
      opened = await this.manager.openSettings();
    } catch (error) {
      this.#log(`${TAG}Opening the notification settings failed: ${String(error)}`);
    }
    if (!opened) this.#presenter.showSettingsHowTo(settingsHowToText(this.translate));
  }

  /**
   * The home trigger: 8 seconds after the home appears, prompts if the home is still on top. `route`
   * is the home's route.
   */
  async handleEvent(route: PromptRoute, texts: NotificationUIConfig): Promise<void> {
    if (!this.setting.enabled) {
      this.#log(`${TAG}Feature not enabled`);
      return;
    }
    if (!this.setting.isTriggerEnabled(NotificationTrigger.home)) {
      this.cancelHomePrompt();
      this.#log(`${TAG}Trigger not enabled`);
      return;
    }
    this.#scheduleHomePrompt(route, texts);
  }

  #scheduleHomePrompt(route: PromptRoute, texts: NotificationUIConfig): void {
    this.cancelHomePrompt();
    if (this.#disposed) return;
    this.#homePromptTimer = setTimeout(() => {
      this.#homePromptTimer = undefined;
      this.#fireHomePrompt(route, texts).catch((error: unknown) =>
        this.#log(`${TAG}Home prompt failed: ${String(error)}`),
      );
    }, HOME_PROMPT_DELAY_MS);
  }

  async #fireHomePrompt(route: PromptRoute, texts: NotificationUIConfig): Promise<void> {
    // Another screen (or a sheet or dialog) on top: the chance has passed.
    if (!this.#presenter.isOnTop(route)) return;
    if (await this.shouldShow(NotificationTrigger.home, this.setting)) {
      await this.showPrompt(route, this.setting, texts);
    }
  }

  cancelHomePrompt(): void {
    if (this.#homePromptTimer !== undefined) clearTimeout(this.#homePromptTimer);
    this.#homePromptTimer = undefined;
  }

  /** Queues the order-placed prompt, in memory and in the store so that it survives a restart. */
  async queuePrompt(): Promise<void> {
    this.#queuedTrigger = NotificationTrigger.orderPlaced;
    await this.setQueuedEvent(NotificationTrigger.orderPlaced);
  }

  async setQueuedEvent(event: string): Promise<void> {
    const store = await this.init();
    await writeStored(store, Stored.notificationQueuedEvent, event);
  }

  async getQueuedEvent(): Promise<string | null> {
    const store = await this.init();
    return readStored(store, Stored.notificationQueuedEvent) ?? null;
  }

  async clearQueuedEvent(): Promise<void> {
    const store = await this.init();
    await removeStored(store, Stored.notificationQueuedEvent);
  }

  async hasQueuedPromptFor(): Promise<boolean> {
    if (this.#queuedTrigger === NotificationTrigger.orderPlaced) return true;
    return (await this.getQueuedEvent()) === NotificationTrigger.orderPlaced;
  }

  /** Uses up the queued prompt, whether or not the decision then lets it show. */
  async consumeQueuedPromptIfAny(route: PromptRoute, texts: NotificationUIConfig): Promise<void> {
    let trigger = this.#queuedTrigger;
    if (trigger === null) {
      const stored = await this.getQueuedEvent();
      trigger = stored === null ? null : notificationTriggerFromString(stored);
    }
    if (trigger === null) return;
    this.#queuedTrigger = null;
    await this.clearQueuedEvent();
    await this.#attemptShow(trigger, route, this.setting, texts);
  }

  async #attemptShow(
    trigger: NotificationTrigger,
    route: PromptRoute,
    setting: NotificationPromptConfig,
    texts: NotificationUIConfig,
  ): Promise<void> {
    if (this.#isPresenting) return;
    if (await this.shouldShow(trigger, setting)) await this.showPrompt(route, setting, texts);
  }

  /** Shows the full-screen prompt unless one is on screen; settles once it has been closed. */
  async showPrompt(
    _route: PromptRoute,
    setting: NotificationPromptConfig,
    texts: NotificationUIConfig,
  ): Promise<void> {
    this.cancelHomePrompt();
    if (this.#isPresenting) return;
    this.#isPresenting = true;
    this.#sessionPromptCount++;
    try {
      await this.#presentFullScreen(setting, texts);
    } finally {
      this.#isPresenting = false;
    }
  }

  /**
   * The prompt's actions run once it has closed. A closing by the barrier, a back press or its screen
   * leaving records nothing, but ends the presentation all the same.
   */
  async #presentFullScreen(setting: NotificationPromptConfig, texts: NotificationUIConfig): Promise<void> {
    const choice = await this.#presenter.presentFullScreen({
      title: texts.title,
      body: texts.body,
      enableLabel: texts.enableLabel ?? DEFAULT_ENABLE_LABEL,
      dismissLabel: texts.dismissLabel ?? DEFAULT_DISMISS_LABEL,
    });
    if (choice === "enable") await this.#handleEnable();
    else if (choice === "dismiss") await this.handleDismiss(setting);
  }

  /** After a resume: once notifications are on, the reminder starts from zero. */
  async handleAppResume(): Promise<void> {
    if (await this.manager.isReminderFullyEnabledSettled()) await this.clearPromptData();
  }

  async clearPromptData(): Promise<void> {
    this.#queuedTrigger = null;
    this.cancelHomePrompt();
    this.#sessionPromptCount = 0;
    const store = await this.init();
    await removeStored(store, Stored.notificationPromptCount);
    await removeStored(store, Stored.notificationSnoozedUntil);
    await removeStored(store, Stored.notificationQueuedEvent);
  }

  /** Stops the home timer for good. */
  dispose(): void {
    this.#disposed = true;
    this.cancelHomePrompt();
  }
}
