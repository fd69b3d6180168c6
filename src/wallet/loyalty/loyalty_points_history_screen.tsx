/*
 * Shows the state of a single history read as a spinner, an error, an empty text or one card per
 * day. The screen creates a LoyaltyHistoryState, starts its read and renders again when the state
 * notifies. Parsing and grouping are finished in the state; here the groups are only turned into
 * rows, with the time of each entry formatted during rendering.
 */
import { IonContent, IonPage } from "@ionic/react";
import { ribbonOutline } from "ionicons/icons";
import { type ReactNode, useState } from "react";
import { useTranslate, useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { asText } from "../../foundation/json/decimal_text.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import type { LoyaltyPointsHistory } from "../../models/account_answers/loyalty_points_history.ts";
import { formatDateKind } from "../../utils/date_kinds.ts";
import { appLoyaltyDeps } from "./app_loyalty_deps.ts";
import type { LoyaltyDeps } from "./loyalty_deps.ts";
import { entryDate, getValueFromType, isDebit, LoyaltyHistoryState } from "./loyalty_history_state.ts";
import "./loyalty.css";

export interface LoyaltyPointsHistoryScreenProps {
  /** The screen's needs; the app's when absent. */
  readonly deps?: LoyaltyDeps;
}

function HistoryRow({ entry, time }: { entry: LoyaltyPointsHistory; time: string }) {
  const translate = useTranslate();
  // An entry of an unknown kind has an empty title key, which is shown as empty text and not
  // passed to the translator.
  const title = getValueFromType(entry);
  // Decides both the sign and the colour class of the pill: 5 points of a used entry read "-5", of
  // any other kind "+5". Missing points leave the sign and the unit without a number.
  const debit = isDebit(entry);
  return (
    <li className="loyalty-row" data-testid="loyalty-row">
      <span className="loyalty-row-icon">
        <AppIcon icon={ribbonOutline} />
      </span>
      <span className="loyalty-row-texts">
        <span className="loyalty-row-title">{title === "" ? "" : translate(title)}</span>
        <span className="loyalty-row-time">{time}</span>
      </span>
      <span className={`loyalty-pill ${debit ? "debit" : "credit"}`}>
        {`${debit ? "-" : "+"}${entry.points == null ? "" : asText(entry.points)} ${translate("POINTS")}`}
      </span>
    </li>
  );
}

/** The latest loyalty-point transactions (the first page only), grouped by day. */
export function LoyaltyPointsHistoryScreen({ deps }: LoyaltyPointsHistoryScreenProps) {
  const translate = useTranslate();
  const translateOrKeep = useTranslateOrKeep();
  // The lazy initializer keeps one set of needs for the life of the screen. Calling appLoyaltyDeps
  // directly while rendering would build a new backend client each time; a deps prop changed later
  // is ignored.
  const [needs] = useState(() => deps ?? appLoyaltyDeps());
  // The read's promise can be dropped because setData catches a failed read and turns it into the
  // error text.
  const state = useScreenHolder(
    () => new LoyaltyHistoryState(needs),
    (holder) => void holder.setData(),
  );
  useNotifier(state);
  // Used for the row times at each render, whereas the day labels keep the settings that applied
  // when the reply was grouped.
  const settings = needs.dateSettings();
  let body: ReactNode;
  // Loading has to be tested first: before the reply the error text is empty and the groups are
  // null, which would otherwise show as an empty history.
  if (state.isLoading) {
    body = <IonSpinner className="loyalty-center" color="primary" />;
  } else if (state.errorMessage !== "") {
    // The error text as it stands where the language has no text for it, never title-cased.
    body = <p className="loyalty-center">{translateOrKeep(state.errorMessage)}</p>;
  } else if (state.groupedHistory === null || state.groupedHistory.size === 0) {
    // A successful read without entries lands here, with a translation key of its own and not the
    // error text.
    body = <p className="loyalty-center">{translate("no_data_found")}</p>;
  } else {
    // A Map iterates in insertion order, so the days appear as they were first met, and its labels
    // are unique enough to serve as keys. The entryDate call cannot meet a missing time here,
    // since grouping already called it on every entry and would have failed the read.
    body = [...state.groupedHistory].map(([label, entries]) => (
      <section className="loyalty-card loyalty-day" key={label} data-testid="loyalty-day">
        <h3>{label}</h3>
        <ul>
          {entries.map((entry) => (
            <HistoryRow key={entry.id} entry={entry} time={formatDateKind(entryDate(entry), 4, settings)} />
          ))}
        </ul>
      </section>
    ));
  }
  // Names both the app bar and the focusable list region, so the two agree for screen readers.
  const title = `${translate("LOYALTY_POINTS")} ${translate("history")}`;
  return (
    <IonPage data-testid="loyalty-history-screen">
      <CommonAppBar title={title} centerTitle showBackButton showBottomDivider />
      <IonContent className="loyalty-page">
        {/* The rows hold nothing to tab to: the list itself takes the focus, so the keys scroll it. */}
        {/* biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled region must be reachable by keyboard */}
        <section className="loyalty-body" aria-label={title} tabIndex={0}>
          {body}
        </section>
      </IonContent>
    </IonPage>
  );
}
