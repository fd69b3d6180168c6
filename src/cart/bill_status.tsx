import { useTranslate } from "../core/localization/use_translate.ts";
import "./bill_status.css";

export interface BillStatusProps {
  /** A bill request runs. */
  readonly pending: boolean;
  /** The last bill request got no bill (no connection, no answer in time). */
  readonly failed: boolean;
  readonly onRetry: () => void;
}

/**
 * The bill's progress along the top edge of a screen's bottom bar while it is asked for, and, when
 * it did not come, the failure with a way to ask again.
 */
export function BillStatus({ pending, failed, onRetry }: BillStatusProps) {
  const translate = useTranslate();
  return (
    <>
      {pending ? (
        <div className="bill-progress" role="progressbar" aria-label={translate("bill_loading")} />
      ) : null}
      {failed && !pending ? (
        <p className="bill-failed" role="alert">
          <span>{translate("bill_not_loaded")}</span>
          <button type="button" className="bill-retry" onClick={onRetry}>
            {translate("retry")}
          </button>
        </p>
      ) : null}
    </>
  );
}
