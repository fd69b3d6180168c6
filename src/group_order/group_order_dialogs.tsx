import { LocalizationCubit } from "../core/localization/localization_cubit.ts";
import { showAppDialog, showToast } from "../foundation/ui/overlays.ts";
import type { GroupErrorPresenter } from "./group_order_error_handler.ts";
import "./group_order.css";

interface GroupDialogProps {
  readonly title: string;
  readonly message: string;
  readonly okLabel: string;
  readonly onOk: () => void;
}

/** The group's one notice: a title, a message and an OK button in the theme colour. */
export function GroupDialog({ title, message, okLabel, onOk }: GroupDialogProps) {
  return (
    <div className="group-dialog" role="alertdialog" aria-label={title}>
      <h2 className="group-dialog-title">{title}</h2>
      <p className="group-dialog-message">{message}</p>
      <button type="button" className="group-dialog-ok" data-testid="group-dialog-ok" onClick={onOk}>
        {okLabel}
      </button>
    </div>
  );
}

/** Shows the group dialog, which a tap outside does not close; `onOk` runs after OK closed it. */
export const GroupOrderDialogs = {
  /** `okLabel` defaults to the translation of "ok". */
  async showGroupErrorDialog(
    message: string,
    title: string,
    onOk?: () => void,
    okLabel?: string,
  ): Promise<void> {
    const label = okLabel ?? LocalizationCubit.instance.translate("ok");
    let confirmed = false;
    await showAppDialog<void>(
      (handle) => (
        <GroupDialog
          title={title}
          message={message}
          okLabel={label}
          onOk={() => {
            confirmed = true;
            handle.close();
          }}
        />
      ),
      { dismissible: false, barrierDismissible: false },
    );
    if (confirmed) onOk?.();
  },
};

/** How the error handler shows its findings in the app: the group dialog, a toast, the current texts. */
export const appGroupErrorPresenter: GroupErrorPresenter = {
  showGroupErrorDialog: (message, title, onOk) =>
    GroupOrderDialogs.showGroupErrorDialog(message, title, onOk),
  showToast: (text) => void showToast(text),
  translateWithNull: (key) => LocalizationCubit.instance.translateWithNull(key),
};
