/*
 * Decides how a failed group call is told to the customer. The answer's code is looked up in a
 * table of dialogs; a code found there opens the dialog with translated or English texts, and
 * anything else becomes a toast. Showing and translating are left to the presenter passed in, so
 * the decision itself needs no UI.
 */
import { type GroupApiResponse, GroupOrderErrorCode } from "./group_api_response.ts";

/** How the handler shows what it found. */
export interface GroupErrorPresenter {
  /** The group dialog: message, then title, then the OK action. */
  showGroupErrorDialog(message: string, title: string, onOk?: () => void): Promise<void>;
  showToast(text: string): void;
  /**
   * Answers null when there is no translation, which lets the handler fall back to its English
   * text.
   */
  translateWithNull(key: string): string | null;
}

/**
 * Each entry holds title key, English title, message key, English message, in that order. A code
 * without an entry ends in a toast.
 */
const DIALOGS: Partial<Record<GroupOrderErrorCode, readonly [string, string, string, string]>> = {
  [GroupOrderErrorCode.groupNotFound]: [
    "group_not_found_title",
    "Group Not Found",
    "group_not_found_subtitle",
    "This group no longer exists or has been deleted.",
  ],
  [GroupOrderErrorCode.groupExpired]: [
    "group_order_expired_title",
    "Group Order Expired",
    "group_order_expired_subtitle",
    "The time limit for this group order has ended.",
  ],
  [GroupOrderErrorCode.groupAlreadyLocked]: [
    "group_order_locked_title",
    "Group Order Locked",
    "group_order_locked_subtitle",
    "This group order has already been locked by the host.",
  ],
  [GroupOrderErrorCode.hostAlreadyHasGroup]: [
    "active_group_order_title",
    "Active Group Order Exists",
    "active_group_order_subtitle",
    "You already have an active group order. Please close the existing group before creating a new one.",
  ],
  [GroupOrderErrorCode.userAlreadyInGroup]: [
    "already_in_group_title",
    "Already in Group",
    "already_in_group_subtitle",
    "You are already part of another group order. Please leave that group before joining a new one.",
  ],
};

/** Turns a failed group call into the group dialog (five codes) or a toast of its error or message. */
export const GroupOrderErrorHandler = {
  handle(presenter: GroupErrorPresenter, response: GroupApiResponse, onOk?: () => void): void {
    // The loose comparison covers both a null and an absent code.
    const dialog = response.code == null ? undefined : DIALOGS[response.code];
    if (dialog === undefined) {
      // The more specific `error` goes first; `message` is used only when `error` is null or
      // absent.
      presenter.showToast(response.error ?? response.message);
      return;
    }
    const [titleKey, title, messageKey, message] = dialog;
    // The dialog is not awaited: `handle` returns at once and `onOk` runs later, through the
    // presenter.
    void presenter.showGroupErrorDialog(
      presenter.translateWithNull(messageKey) ?? message,
      presenter.translateWithNull(titleKey) ?? title,
      onOk,
    );
  },
};
