/*
 * Lets the host remove a member, and lets the customer leave the group or, as host, delete it. The
 * screen's entry points ask for confirmation first and do nothing on a refusal. A removal goes to
 * the group holder, while leaving and deleting go to the group service through one shared path
 * that shows progress, catches a thrown call and reads the answer. Failures are shown only while
 * the screen is still shown, but a successful leave or delete clears the group data either way.
 */
import { logDebug } from "../../foundation/log.ts";
import { type GroupApiResponse, GroupOrderErrorCode } from "../group_api_response.ts";
import { GroupOrderErrorHandler } from "../group_order_error_handler.ts";
import type { GroupParticipant } from "../group_participant.ts";
import type { GroupCartContext } from "./group_cart_context.ts";

const LOG = "GroupCart";

/** Asks the host to confirm removing a member, then removes them. */
export async function confirmParticipantRemoval(
  ctx: GroupCartContext,
  participant: GroupParticipant,
): Promise<void> {
  const name = participant.name || "this member";
  const confirmed = await ctx.deps.confirm({
    title: ctx.t("remove_participant", "Remove participant"),
    subtitle: ctx.t(
      "confirm_remove_participant",
      `Are you sure you want to remove ${name} from the group order?`,
      { NAME_NAME: name },
    ),
    confirm: ctx.t("remove", "Remove"),
    cancel: ctx.t("cancel", "Cancel"),
  });
  if (confirmed) await removeParticipant(ctx, participant);
}

/**
 * Sends the removal without asking, so callers that need consent go through the confirmation
 * above. Without group details nothing is sent.
 */
export async function removeParticipant(ctx: GroupCartContext, participant: GroupParticipant): Promise<void> {
  const details = ctx.state.groupDetails;
  if (details === null) return;
  ctx.setBusy(true);
  const answer = await ctx.deps.group.removeParticipant(
    details.groupId ?? "",
    ctx.state.currentUserId,
    participant.userId ?? 0,
  );
  ctx.setBusy(false);
  // The shown flag is read after the await, so an answer that arrives once the screen is gone
  // raises no error message.
  if (!answer.success && ctx.state.shown) ctx.deps.showError(answer.message);
}

/** The exit button: the host deletes the group, a participant leaves it, after a confirmation. */
export async function showDeleteConfirmation(ctx: GroupCartContext): Promise<void> {
  // The role is read once, before the dialog waits, so the question, the log entry and the call
  // that follows all act on the same role.
  const host = ctx.isHost;
  const confirmed = await ctx.deps.confirm({
    title: host
      ? ctx.t("confirm_delete_group_order", "Do you want to delete the group order?")
      : ctx.t("confirm_leave_group_order", "Do you want to leave the group order?"),
    confirm: ctx.t("yes", "Yes"),
    cancel: ctx.t("cancel", "Cancel"),
  });
  if (!confirmed) return;
  logDebug(LOG, host ? "Delete group chosen" : "Leave group chosen", {
    userId: ctx.state.currentUserId,
    hostUserId: ctx.state.groupDetails?.hostUserId ?? null,
  });
  await handleLeaveOrDelete(ctx, host);
}

/** Leaves the group (a participant) or deletes it (the host) through the group service. */
export function handleLeaveOrDelete(ctx: GroupCartContext, isDelete: boolean): Promise<void> {
  const details = ctx.state.groupDetails;
  if (details === null) return Promise.resolve();
  const service = ctx.deps.group.deps.service;
  const marketplaceUserId = ctx.deps.group.deps.marketplaceUserId();
  const groupId = details.groupId ?? "";
  const me = ctx.state.currentUserId;
  // The request is passed as a function so that the progress opens before it starts and a throw
  // inside it lands in the shared catch.
  return lifeCycle(ctx, isDelete, () =>
    isDelete
      ? service.deleteGroup(me, groupId, details.hostUserId ?? 0, marketplaceUserId)
      : service.leaveGroup(groupId, marketplaceUserId, me),
  );
}

async function lifeCycle(
  ctx: GroupCartContext,
  isDelete: boolean,
  call: () => Promise<GroupApiResponse>,
): Promise<void> {
  // Opening the progress returns the function that closes it. The catch closes and returns, so
  // each path closes it once.
  const close = ctx.deps.showProgress();
  let answer: GroupApiResponse;
  try {
    answer = await call();
  } catch (error) {
    close();
    logDebug(LOG, isDelete ? "Error deleting group: " : "Error leaving group: ", { error: String(error) });
    if (ctx.state.shown) ctx.deps.showError(`Failed: ${String(error)}`);
    return;
  }
  close();
  await handleGroupLeaveResponse(ctx, answer, isDelete);
}

/** A leave or delete answer: success ends the group here; a failure reports its message or code. */
export async function handleGroupLeaveResponse(
  ctx: GroupCartContext,
  answer: GroupApiResponse,
  isDelete: boolean,
): Promise<void> {
  const group = ctx.deps.group;
  if (answer.success) {
    // On deleting a locked group the host's own lines are handed to the local cart before the
    // group data is cleared. A host with no entry passes an empty list.
    if (isDelete && group.state.session.isLocked) {
      const own = group.state.members.participantItems.get(ctx.state.currentUserId);
      await group.syncLocalCartWithSnapshot(own ?? []);
    }
    await ctx.clearGroupData();
    return;
  }
  if (!ctx.state.shown) return;
  // The loose comparison takes undefined as well as null; a code of 0 still goes on to the error
  // handler.
  if (answer.code == null) {
    ctx.deps.showError(answer.message);
    return;
  }
  const code = answer.code;
  GroupOrderErrorHandler.handle(ctx.deps.errors, answer, () => {
    // Only these two codes clear the group data from the handler's callback; other codes leave it
    // in place.
    if (code === GroupOrderErrorCode.groupNotFound || code === GroupOrderErrorCode.groupExpired)
      void ctx.clearGroupData();
  });
}
