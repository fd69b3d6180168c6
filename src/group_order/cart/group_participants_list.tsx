/*
 * Draws the members side by side, each with a colored initial and a first name, marking the host
 * and offering a remove cross on the others when allowed. It keeps no state of its own: the list,
 * the color function and the right to remove come from the parent, and a press on a cross is
 * passed back with the member concerned.
 */
import { close } from "ionicons/icons";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { GroupParticipant } from "../group_participant.ts";
import { initialOf } from "../group_participant_color.ts";
import "./group_cart.css";

export interface GroupParticipantsListProps {
  readonly participants: readonly GroupParticipant[];
  readonly hostUserId: number;
  /**
   * Called with the id as text, "0" for a member without one.
   */
  readonly participantColor: (userId: string) => string;
  /** The viewer is the host and may remove members. */
  readonly canRemove: boolean;
  /**
   * Nothing is confirmed or removed here; the member disappears once the parent passes a shorter
   * list.
   */
  readonly onRemoveParticipant: (participant: GroupParticipant) => void;
}

/** A sideways strip of the members' avatars with the host's badge and, for the host, a remove cross. */
export function GroupParticipantsList({
  participants,
  hostUserId,
  participantColor,
  canRemove,
  onRemoveParticipant,
}: GroupParticipantsListProps) {
  const translate = useTranslate();
  return (
    <div className="group-strip" data-testid="group-participants-strip">
      {participants.map((participant) => {
        const userId = participant.userId ?? 0;
        // Only a missing name falls back to the translated word; an empty one stays empty. "Ann
        // Lee" shows the initial A and the label Ann.
        const name = participant.name ?? translate("User");
        // Compared with the host's id, not the viewer's, so the badge marks the same member for
        // everyone.
        const isHost = userId === hostUserId;
        return (
          <div key={userId} className="group-strip-member" data-testid={`group-strip-${userId}`}>
            <span className="group-avatar large" style={{ background: participantColor(String(userId)) }}>
              {initialOf(name)}
              {isHost && <span className="group-host-badge">{translate("host")}</span>}
              {canRemove && !isHost && (
                <button
                  type="button"
                  className="group-strip-remove"
                  aria-label="remove"
                  data-testid={`group-strip-remove-${userId}`}
                  onClick={() => onRemoveParticipant(participant)}
                >
                  <AppIcon icon={close} aria-hidden="true" />
                </button>
              )}
            </span>
            <span className="group-strip-name group-ellipsis">{name.split(" ")[0]}</span>
          </div>
        );
      })}
    </div>
  );
}
