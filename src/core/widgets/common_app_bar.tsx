import { IonHeader, IonToolbar } from "@ionic/react";
import { type ReactNode, useContext } from "react";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { appNavigator } from "../../foundation/navigation/app_navigator.ts";
import { RouteContext } from "../../foundation/navigation/route_context.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { useTranslate } from "../localization/use_translate.ts";
import { BackButtonComponent } from "./back_button_component.tsx";
import "./widgets.css";

export interface CommonAppBarProps {
  /** Translation key of the title (or the text itself, with `translateTitle` false). */
  title: string;
  /** False shows `title` as it stands (a name the customer gave); true when absent. */
  translateTitle?: boolean;
  centerTitle?: boolean;
  /** Shown at the right end. */
  actions?: ReactNode;
  /** Show a back button when there is a page to go back to. */
  showBackButton?: boolean;
  /** 16 when absent. */
  titleFontSize?: number;
  /** A one-unit divider along the bottom edge. */
  showBottomDivider?: boolean;
  /** Runs instead of the default pop. */
  onBackPressed?: () => void;
}

/** Whether the page the component is on has a page below it to go back to. */
function useCanPop(): boolean {
  const scope = useContext(RouteContext);
  const navigator = scope?.navigator ?? appNavigator;
  return useNotifier(navigator, (current) =>
    scope ? scope.route.isActive && !scope.route.isFirst : current.canPop(),
  );
}

/** The app bar of inner screens: white, a translated title, an optional back button and actions. */
export function CommonAppBar({
  title,
  translateTitle = true,
  centerTitle = false,
  actions,
  showBackButton = false,
  titleFontSize = 16,
  showBottomDivider = false,
  onBackPressed,
}: CommonAppBarProps) {
  const translate = useTranslate();
  const canPop = useCanPop();
  const backShown = showBackButton && canPop;
  const inset = backShown || centerTitle ? 0 : 20;

  return (
    <IonHeader className={`common-app-bar${showBottomDivider ? " with-divider" : ""}`}>
      <IonToolbar>
        {backShown && (
          <IonButtons slot="start">
            <BackButtonComponent color="#212121" onTap={onBackPressed} />
          </IonButtons>
        )}
        <h1
          className={`common-app-bar-title${centerTitle ? " centered" : ""}`}
          style={{ fontSize: titleFontSize, paddingLeft: inset }}
        >
          {translateTitle ? translate(title) : title}
        </h1>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
