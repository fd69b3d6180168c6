/*
 * Shows the members of a group as rows with avatar, name and role, and offers the host a button to
 * remove others. The member list is read from the group holder on each render and the component
 * subscribes to it, so the rows and the count change while the sheet is open. The viewer, host and
 * lock values are plain props and change only when the parent passes new ones.
 */
import { useTranslateOr } from "../../core/localization/use_translate.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import type { GroupOrderProvider } from "../group_order_provider.ts";
import type { GroupParticipant } from "../group_participant.ts";
import { initialOf, participantColor } from "../group_participant_color.ts";

export interface GroupMembersSheetProps {
  readonly group: GroupOrderProvider;
  readonly currentUserId: number;
  readonly hostUserId: number;
  /** The viewer is the host; with `isLocked` as the sheet opened, it decides the "Remove" buttons. */
  readonly isHost: boolean;
  readonly isLocked: boolean;
  /**
   * The sheet only hands over the chosen member; the row stays until the holder's list no longer
   * has them.
   */
  readonly onRemove: (participant: GroupParticipant) => void;
}

/** Who is in the group, following the group holder while open; the host may remove members. */
export function GroupMembersSheet({
  group,
  currentUserId,
  hostUserId,
  isHost,
  isLocked,
  onRemove,
}: GroupMembersSheetProps) {
  const t = useTranslateOr();
  // Subscribing is what redraws the sheet; reading the state straight from the prop would leave
  // removed members on screen.
  const { participants } = useNotifier(group).state.members;
  // Zero and one both take the singular word: "0 member", "1 member", "2 members".
  const count = participants.length;
  return (
    <div className="group-members-sheet" data-testid="group-members-sheet">
      <div className="group-sheet-handle" />
      <h2 className="group-sheet-title">{t("group_members", "Group Members")}</h2>
      <p className="group-sheet-subtitle" data-testid="group-members-count">
        {`${count} ${count <= 1 ? t("member", "member") : t("members", "members")}`}
      </p>
      {participants.map((participant) => {
        // A missing id becomes 0, which then serves as row key, color seed and test id, so ids
        // must differ between members.
        const userId = participant.userId ?? 0;
        // The host's own row never gets a remove button, whoever is viewing.
        const rowIsHost = userId === hostUserId;
        return (
          <div key={userId} className="group-member-row" data-testid={`group-member-${userId}`}>
            <span className="group-avatar" style={{ background: participantColor(String(userId)) }}>
              {initialOf(participant.name)}
            </span>
            <div className="group-member-texts">
              <strong>{`${participant.name ?? ""}${userId === currentUserId ? ` (${t("you_tag", "You")})` : ""}`}</strong>
              <span>{rowIsHost ? t("host_label", "Host") : t("member_label", "Member")}</span>
            </div>
            {isHost && !rowIsHost && !isLocked && (
              <button
                type="button"
                className="group-remove-button"
                data-testid={`group-member-remove-${userId}`}
                onClick={() => onRemove(participant)}
              >
                {t("remove", "Remove")}
              </button>
            )}
          </div>
        );
      })}
    </div>
  );
}
