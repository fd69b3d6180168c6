/*
 * Draws the sheet in which a host starts a group order or an invited user joins one. The state
 * lives in the StartGroupSheetController: the views read it while drawing and hand taps and typed
 * text back to it. StartGroupOrderBottomSheet holds the subscription, and its redraw carries the
 * two inner views along. openStartGroupSheet ties the controller to the overlay in both
 * directions, so the controller can close the sheet and learns when it has closed.
 */
import {
  cardOutline,
  chevronForward,
  locationOutline,
  pencilOutline,
  peopleOutline,
  timeOutline,
} from "ionicons/icons";
import { useTranslateOr } from "../../core/localization/use_translate.ts";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import type { GroupInfoRow, StartGroupSheetController } from "./start_group_sheet_controller.ts";
import "./group_start.css";

interface InfoRowProps {
  readonly icon: string;
  readonly row: GroupInfoRow;
  /**
   * Also the stem of the inner ids: group-start-time gives group-start-time-title and
   * group-start-time-subtitle.
   */
  readonly testId: string;
  /**
   * Left out for a row that has no action, such as payment; the row is then plain whatever its
   * tappable flag says.
   */
  readonly onTap?: () => void;
}

/**
 * Puts the same content into a button or a plain div, so that a row without an action takes no
 * focus and is not announced as a button. An empty subtitle leaves out its line.
 */
function InfoRow({ icon, row, testId, onTap }: InfoRowProps) {
  const content = (
    <>
      <AppIcon icon={icon} className="group-start-row-icon" />
      <span className="group-start-row-texts">
        <span className="group-start-row-title" data-testid={`${testId}-title`}>
          {row.title}
        </span>
        {row.subtitle === "" ? null : (
          <span className="group-start-row-subtitle" data-testid={`${testId}-subtitle`}>
            {row.subtitle}
          </span>
        )}
      </span>
    </>
  );
  // Both the controller's row and the view must agree to a tap. In invited mode the address row
  // has a handler but is not tappable, so it is drawn as a div.
  if (!row.tappable || onTap === undefined) {
    return (
      <div className="group-start-row" data-testid={testId}>
        {content}
      </div>
    );
  }
  return (
    <button type="button" className="group-start-row" data-testid={testId} onClick={onTap}>
      {content}
      <AppIcon icon={chevronForward} />
    </button>
  );
}

/**
 * Has no subscription of its own and depends on the parent's redraw. Wrapped in memo it would go
 * stale, because the controller prop stays the same object while its fields change.
 */
function StartView({ controller }: { readonly controller: StartGroupSheetController }) {
  // While a request runs, the main button is disabled and shows the spinner instead of its label,
  // which keeps a second tap from submitting again. The pencil is drawn for the host alone.
  return (
    <div className="group-start-view" data-testid="group-start-view">
      <div className="group-start-title-row">
        <h2 className="group-start-title" data-testid="group-start-title">
          {controller.title}
        </h2>
        {controller.isHost ? (
          <button
            type="button"
            className="group-start-icon-button"
            aria-label="edit group name"
            data-testid="group-start-edit-name"
            onClick={() => controller.editGroupName()}
          >
            <AppIcon icon={pencilOutline} />
          </button>
        ) : null}
      </div>
      <p className="group-start-subtitle" data-testid="group-start-subtitle">
        {controller.subtitle}
      </p>
      <div className="group-start-info">
        <InfoRow
          icon={locationOutline}
          row={controller.locationRow}
          testId="group-start-location"
          onTap={() => void controller.changeAddress()}
        />
        <InfoRow
          icon={timeOutline}
          row={controller.timeRow}
          testId="group-start-time"
          onTap={() => void controller.changeTimeLimit()}
        />
        <InfoRow icon={cardOutline} row={controller.paymentRow} testId="group-start-payment" />
      </div>
      {controller.errorText === null ? null : (
        <p className="group-start-error" data-testid="group-start-error">
          {controller.errorText}
        </p>
      )}
      <button
        type="button"
        className="group-start-primary"
        data-testid="group-start-submit"
        disabled={controller.isLoading}
        onClick={() => void controller.submit()}
      >
        {controller.isLoading ? (
          <IonSpinner name="crescent" className="group-start-spinner" data-testid="group-start-busy" />
        ) : (
          controller.mainLabel
        )}
      </button>
    </div>
  );
}

/**
 * A form, so that Enter in the field saves just as the button does. The input shows the
 * controller's nameDraft, so a typed letter stays only because setNameDraft stores it and the
 * sheet is redrawn.
 */
function EditNameView({ controller }: { readonly controller: StartGroupSheetController }) {
  const translateOr = useTranslateOr();
  // Null means there is nothing to complain about; a text marks the field and is shown beneath the
  // input.
  const invalid = controller.nameError !== null;
  return (
    <form
      className="group-start-view"
      data-testid="group-start-edit-view"
      onSubmit={(event) => {
        // Without this the browser would submit the form itself and reload the page, taking the
        // sheet with it.
        event.preventDefault();
        // The controller decides what follows: a blank name sets nameError and keeps this view,
        // and a good one switches back to the start view.
        controller.save();
      }}
    >
      <h2 className="group-start-title">{translateOr("edit_group_name", "Edit group name")}</h2>
      <label className={`group-start-field${invalid ? " invalid" : ""}`}>
        {translateOr("group_name_label", "Group Name")}
        <input
          // biome-ignore lint/a11y/noAutofocus: the edit view exists to type the name
          autoFocus
          type="text"
          data-testid="group-start-name-input"
          value={controller.nameDraft}
          onChange={(event) => controller.setNameDraft(event.target.value)}
        />
        {invalid ? (
          <span className="group-start-field-error" data-testid="group-start-name-error">
            {controller.nameError}
          </span>
        ) : null}
      </label>
      <button type="submit" className="group-start-primary" data-testid="group-start-save-name">
        {translateOr("save", "Save")}
      </button>
    </form>
  );
}

/** The start and join sheet over its holder: the start view, or the host's name edit. */
export function StartGroupOrderBottomSheet({
  controller,
}: {
  readonly controller: StartGroupSheetController;
}) {
  // The returned value is not needed. The call is there to redraw this component, and the inner
  // views with it, when the controller notifies.
  useNotifier(controller);
  // The edit view is mounted anew each time it is entered, so its field takes the focus again.
  return (
    <div className="group-start-sheet" data-testid="group-start-sheet">
      <div className="group-start-illustration" aria-hidden="true">
        <AppIcon icon={peopleOutline} />
      </div>
      {controller.view === "editName" ? (
        <EditNameView key="edit" controller={controller} />
      ) : (
        <StartView key="start" controller={controller} />
      )}
    </div>
  );
}

/**
 * Opens the sheet over `controller` (made with the sheet's close) and tells it when the sheet goes,
 * by any road. Settles once the sheet is open.
 */
export function openStartGroupSheet(
  makeController: (closeSheet: () => void) => StartGroupSheetController,
): StartGroupSheetController {
  // Does nothing at first, because the controller is made before the sheet has a handle.
  let close: () => void = () => undefined;
  // The arrow looks up close when it is called. Passing close directly would leave the controller
  // with the empty function above for good.
  const controller = makeController(() => close());
  // The promise settles when the sheet closes, whether the controller asked for it or the user
  // dismissed it, so markClosed runs in both cases. Awaiting it here would hold back the
  // controller until then.
  void showBottomSheet<void>(
    (handle) => {
      // Set while the content is built, so the real close is in place before anything in the sheet
      // can be tapped.
      close = () => handle.close();
      return <StartGroupOrderBottomSheet controller={controller} />;
    },
    { className: "group-start-modal" },
  ).then(() => controller.markClosed());
  return controller;
}
