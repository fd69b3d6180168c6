/** The group service's error codes, matched against the answer's `data.code` in this order. */
export const GroupOrderErrorCode = {
  eventMissing: "EVENT_MISSING",
  groupIdMissing: "GROUP_ID_MISSING",
  userIdMissing: "USER_ID_MISSING",
  hostUserIdMissing: "HOST_USER_ID_MISSING",
  marketplaceUserIdMissing: "MARKETPLACE_USER_ID_MISSING",
  lockedByMissing: "LOCKED_BY_MISSING",
  unlockedByMissing: "UNLOCKED_BY_MISSING",
  invalidPayload: "INVALID_PAYLOAD",
  merchantIdMissing: "MERCHANT_ID_MISSING",
  groupOrderError: "GROUP_ORDER_ERROR",
  unsupportedEvent: "UNSUPPORTED_EVENT",
  unauthorized: "UNAUTHORIZED",
  groupNotFound: "GROUP_NOT_FOUND",
  groupExpired: "GROUP_EXPIRED",
  groupNotLocked: "GROUP_NOT_LOCKED",
  groupAlreadyLocked: "GROUP_ALREADY_LOCKED",
  groupOrderCartMismatch: "GROUP_ORDER_CART_MISMATCH",
  hostAlreadyHasGroup: "HOST_ALREADY_HAS_GROUP",
  userAlreadyInGroup: "USER_ALREADY_IN_GROUP",
  notParticipant: "NOT_A_PARTICIPANT",
  unknown: "UNKNOWN",
} as const;
export type GroupOrderErrorCode = (typeof GroupOrderErrorCode)[keyof typeof GroupOrderErrorCode];

const CODES: readonly GroupOrderErrorCode[] = Object.values(GroupOrderErrorCode);

/** The member whose wire text equals `text`; `unknown` when none does or there is no code. */
export function parseGroupOrderErrorCode(text: string | null | undefined): GroupOrderErrorCode {
  return CODES.find((code) => code === text) ?? GroupOrderErrorCode.unknown;
}

/** The result of every group call; group calls never throw. */
export interface GroupApiResponse<T = unknown> {
  readonly success: boolean;
  readonly message: string;
  /** The call's record (or the raw `data`) on success only. */
  readonly data?: T | null;
  /** The HTTP status; absent when no answer arrived. */
  readonly statusCode?: number | null;
  readonly error?: string | null;
  /** Absent on success and on transport failures. */
  readonly code?: GroupOrderErrorCode | null;
}
