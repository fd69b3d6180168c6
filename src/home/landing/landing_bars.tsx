import { useDeliveryMode } from "../../api/use_delivery_mode.ts";
import { useTranslateOrKeep } from "../../core/localization/use_translate.ts";
import { AddressBarView, SearchField } from "../page/home_bars.tsx";
import type { LandingColors } from "./landing_colors.ts";
import type { LandingController } from "./landing_controller.ts";
import "./landing.css";

interface LandingBarProps {
  readonly controller: LandingController;
  readonly colors: LandingColors;
  readonly translate: (key: string) => string;
}

/** The address bar, which scrolls away with the page. */
export function LandingAddressBar({ controller, colors, translate }: LandingBarProps) {
  const { fields, header, deps } = controller;
  const deliveryMode = useDeliveryMode();
  const modeLabel =
    fields.deliveryModeLabel !== "" ? fields.deliveryModeLabel : deps.deliveryModeLabel(deliveryMode);
  // The address is the customer's own text ("Loading..." a key): shown as it stands when untranslated.
  const translateOrKeep = useTranslateOrKeep();
  return (
    <AddressBarView
      modeText={translate(modeLabel)}
      addressText={translateOrKeep(fields.addressLabel)}
      colors={{ background: colors.bar, text: colors.text, icon: colors.locationIcon, bell: colors.bell }}
      showBell={!fields.isGuest || fields.isGuestLoggedIn}
      className="landing-address-bar"
      onAddressTap={() => void header.actions.onAddressTap()}
      onBell={() => void header.actions.openNotifications()}
    />
  );
}

/** The search bar, pinned at the top; its field turns grey and flat once the page is scrolled. */
export function LandingSearchBar({ controller, colors, translate }: LandingBarProps) {
  const { header } = controller;
  const scrolled = controller.fields.scrollOffset > 0;
  return (
    <div
      className="landing-search-bar"
      style={{ background: colors.bar, boxShadow: `0 6px 3px rgba(224, 224, 224, ${colors.searchShadow})` }}
    >
      <SearchField
        label={translate("search")}
        className={`landing-search-field${scrolled ? " scrolled" : ""}`}
        color={colors.search}
        onOpen={() => void header.openSearch()}
        onVoiceText={(text) => header.onTextReceived(text)}
      />
    </div>
  );
}
