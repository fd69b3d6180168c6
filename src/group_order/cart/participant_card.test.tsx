/*
 * Checks the participant card, the avatar strip and the members sheet by rendering them and
 * reading text, labels and test ids. The card tests share one helper that records which handlers
 * ran, so an inert button shows up as a missing entry. The sheet tests use a small notifier in
 * place of the group holder to prove that an open sheet follows changes. Fallback texts are
 * installed before each test and taken away after it, since the expectations are in English.
 */
import { cleanup, fireEvent, render, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { installFallbackTranslations } from "../../core/test_support/test_translations.ts";
import { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { GroupCartItem } from "../group_cart_item.ts";
import type { GroupOrderProvider } from "../group_order_provider.ts";
import { GroupParticipant } from "../group_participant.ts";
import { participantColor } from "../group_participant_color.ts";
import { GroupMembersSheet } from "./group_members_sheet.tsx";
import { GroupParticipantsList } from "./group_participants_list.tsx";
import { ParticipantCard, type ParticipantCardProps } from "./participant_card.tsx";

/**
 * Starts as an empty function so that the teardown can call it even if the installation threw.
 */
let restoreTexts: () => void = () => undefined;
beforeEach(() => {
  restoreTexts = installFallbackTranslations();
});
afterEach(() => {
  // Components are unmounted first, while the texts they use are still installed.
  cleanup();
  restoreTexts();
});

/**
 * One line of two units costing 4 in total, added by member 4, whose card the helper renders. The
 * second option has an empty name to test how the names are joined.
 */
const line = GroupCartItem.fromJson({
  groupId: "g",
  product_id: 1,
  name: "Bun",
  totalPrice: 4,
  quantity: 2,
  addedBy: 4,
  customizations: [
    { cust_id: "7", name: "Jam" },
    { cust_id: "8", name: "" },
  ],
});

/**
 * Renders the card as a plain member sees somebody else's: not editable, not locked, not the host.
 * Given props are spread last and replace these defaults.
 */
function cardSetup(props: Partial<ParticipantCardProps> = {}) {
  const calls: string[] = [];
  // Makes a handler that notes its name when called, so the list also keeps the order of the
  // clicks.
  const record = (name: string) => () => calls.push(name);
  render(
    <ParticipantCard
      items={[line]}
      participant={new GroupParticipant({ userId: 4, name: "bo", items: [] })}
      isCurrentUser={false}
      currencySymbol="$"
      isParticipantHost={false}
      canEdit={false}
      isLocked={false}
      participantColor={participantColor}
      onAddItems={record("addItems")}
      onAddForMe={record("addForMe")}
      onIncrement={record("increment")}
      onDecrement={record("decrement")}
      onEditCustomization={record("edit")}
      {...props}
    />,
  );
  // The lookup throws when the card is absent, so each test starts from a card that did render.
  return { calls, card: screen.getByTestId("group-participant-4") };
}

describe("ParticipantCard", () => {
  it("another member's card seen by a member: inert stepper, working add-for-me, option names joined", () => {
    const { calls, card } = cardSetup();
    // The count is of lines, not units: two buns on one line read "1 item". The next check is
    // needed because "1 items" contains that text too.
    expect(card.textContent).toContain("1 item");
    expect(card.textContent).not.toContain("1 items");
    expect(card.textContent).toContain("$4.00");
    // Matches the element's whole text, so a separator left over from the unnamed option would
    // fail it.
    expect(within(card).getByText("Jam")).toBeTruthy();
    fireEvent.click(within(card).getByLabelText("increase"));
    fireEvent.click(within(card).getByLabelText("decrease"));
    fireEvent.click(within(card).getByText("+ Add for me"));
    // All three buttons were pressed, so a single entry proves that both stepper buttons did
    // nothing.
    expect(calls).toEqual(["addForMe"]);
    expect(within(card).queryByLabelText("edit")).toBeNull();
  });

  // The same two clicks reach the handlers in order when the group is open and reach none when it
  // is locked.
  it.each([
    [false, ["increment", "decrement"]],
    [true, []],
  ])("the host's stepper on a member's card, locked %s", (isLocked, expected) => {
    const { calls, card } = cardSetup({ canEdit: true, isLocked });
    fireEvent.click(within(card).getByLabelText("increase"));
    fireEvent.click(within(card).getByLabelText("decrease"));
    expect(calls).toEqual(expected);
  });

  it("the viewer's own empty card: no items, no total, the Add items button", () => {
    // With no lines the card drops its collapse control and offers the button for adding items
    // instead.
    const { calls, card } = cardSetup({ items: [], isCurrentUser: true, canEdit: true });
    expect(card.textContent).toContain("bo (You)");
    expect(card.textContent).toContain("No items added");
    expect(within(card).queryByLabelText("collapse")).toBeNull();
    fireEvent.click(within(card).getByTestId("group-add-items"));
    expect(calls).toEqual(["addItems"]);
  });

  it("collapsing hides the lines and keeps the header's total", () => {
    const { card } = cardSetup();
    fireEvent.click(within(card).getByLabelText("collapse"));
    // The query form returns null for a missing element, where the get form would throw.
    expect(within(card).queryByText("Bun")).toBeNull();
    expect(card.textContent).toContain("$4.00");
  });

  it("a member without a name is User_ with the id", () => {
    const { card } = cardSetup({ participant: new GroupParticipant({ userId: 4, name: null, items: [] }) });
    expect(card.textContent).toContain("User_4");
  });
});

describe("GroupParticipantsList", () => {
  it("the host has a badge and never a remove cross; a nameless member is User", () => {
    const removed: number[] = [];
    render(
      <GroupParticipantsList
        participants={[
          new GroupParticipant({ userId: 3, name: "Ann Lee", items: [] }),
          new GroupParticipant({ userId: 4, name: null, items: [] }),
        ]}
        hostUserId={3}
        participantColor={participantColor}
        canRemove
        onRemoveParticipant={(p) => removed.push(p.userId ?? 0)}
      />,
    );
    // Text content joins the parts without spaces: initial "A", badge "Host", first name "Ann".
    // The surname is left out.
    expect(screen.getByTestId("group-strip-3").textContent).toBe("AHostAnn");
    expect(screen.queryByTestId("group-strip-remove-3")).toBeNull();
    // Initial "U" followed by the fallback name; the cross adds nothing, because its label is an
    // attribute and not text.
    expect(screen.getByTestId("group-strip-4").textContent).toBe("UUser");
    fireEvent.click(screen.getByTestId("group-strip-remove-4"));
    // The callback receives the member itself, from which the test reads id 4.
    expect(removed).toEqual([4]);
  });
});

/**
 * Carries only what the sheet reads, the member list and the notifications, which is why it is
 * cast to the holder's type when passed.
 */
class FakeGroup extends ChangeNotifier {
  state = {
    members: {
      participants: [
        new GroupParticipant({ userId: 3, name: "Ann", items: [] }),
        new GroupParticipant({ userId: 4, name: "Bo", items: [] }),
      ],
    },
  };
}

describe("GroupMembersSheet", () => {
  // Buttons appear only for a host in an open group, and then only on member 4, since 3 is the
  // host.
  it.each([
    [true, false, ["group-member-remove-4"]],
    [true, true, []],
    [false, false, []],
  ])("host %s, locked %s: remove buttons %j", (isHost, isLocked, buttons) => {
    const group = new FakeGroup();
    render(
      <GroupMembersSheet
        group={group as unknown as GroupOrderProvider}
        currentUserId={isHost ? 3 : 4}
        hostUserId={3}
        isHost={isHost}
        isLocked={isLocked}
        onRemove={() => undefined}
      />,
    );
    // The prefix includes "remove", so the rows themselves, such as "group-member-3", are not
    // collected.
    const shown = [...document.querySelectorAll("[data-testid^=group-member-remove]")].map((b) =>
      b.getAttribute("data-testid"),
    );
    expect(shown).toEqual(buttons);
    expect(screen.getByTestId("group-members-count").textContent).toBe("2 members");
  });

  it("follows the holder: a member removed while open disappears, one left reads 1 member", async () => {
    const group = new FakeGroup();
    render(
      <GroupMembersSheet
        group={group as unknown as GroupOrderProvider}
        currentUserId={3}
        hostUserId={3}
        isHost
        isLocked={false}
        onRemove={() => undefined}
      />,
    );
    // The viewer's tag and the role sit in neighboring elements, so their texts run together.
    expect(screen.getByTestId("group-member-3").textContent).toContain("Ann (You)Host");
    // Swapping the state alone redraws nothing; the sheet changes when the listeners are notified
    // below, inside act so that the update is finished before the checks.
    group.state = { members: { participants: group.state.members.participants.slice(0, 1) } };
    const { act } = await import("@testing-library/react");
    act(() => group.notifyListeners());
    expect(screen.queryByTestId("group-member-4")).toBeNull();
    // The count comes from the same list as the rows, so it drops to the singular as member 4
    // goes.
    expect(screen.getByTestId("group-members-count").textContent).toBe("1 member");
  });
});
