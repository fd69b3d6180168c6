import { useState } from "react";
import type { ChangeNotifier } from "../../foundation/state/change_notifier.ts";
import { useNotifier } from "../../foundation/state/hooks.ts";
import { AppIcon } from "../../foundation/ui/app_icon.tsx";
import { BottomBar } from "../../models/app_enums.ts";
import { useTranslate } from "../localization/use_translate.ts";
import { AppLauncherImage } from "./app_launcher_image.tsx";
import { useScreenUnit } from "./app_ui.ts";
import "./widgets.css";

/** One tab of the home's navigation bar. */
export interface FABBottomAppBarItem {
  /** Icon (an ionicons icon) shown while the tab is not selected. */
  iconData: string;
  /** Icon shown while the tab is selected. */
  selectedIconData: string;
  type: BottomBar;
}

/** The chat inbox's unread flag, as the profile tab follows it. */
export type UnreadChatFlag = ChangeNotifier & { readonly hasUnread: boolean };

export interface FABBottomAppBarProps {
  /** The tabs, in the order of the row. */
  items: readonly FABBottomAppBarItem[];
  /** The ordinal of the selected tab's kind (never its position in the row). */
  selectedIndex: number;
  /** Receives the tapped tab's ordinal. */
  onTabSelected: (index: number) => void;
  height?: number;
  backgroundColor?: string;
  /** Puts a red dot on the profile tab while it has unread messages. */
  chatInbox?: UnreadChatFlag;
}

/** The label key of a tab. */
function labelKey(type: BottomBar, selected: boolean): string {
  switch (type) {
    case BottomBar.landing:
      return selected ? "TORVA DODO - Multi Vendor Markertplace" : "back";
    case BottomBar.home:
      return "home";
    case BottomBar.orders:
      return "ORDERS";
    case BottomBar.profile:
      return "profile";
  }
}

/** The profile tab's dot; it alone re-renders when the inbox's flag changes. */
function UnreadDot({ inbox }: { inbox: UnreadChatFlag }) {
  const unread = useNotifier(inbox, (current) => current.hasUnread);
  return unread ? <span className="fab-bar-unread-dot" data-testid="unread-dot" /> : null;
}

interface TabProps {
  index: number;
  item: FABBottomAppBarItem;
  selected: boolean;
  unit: number;
  chatInbox?: UnreadChatFlag;
  onPressed: () => void;
}

function Tab({ index, item, selected, unit, chatInbox, onPressed }: TabProps) {
  const translate = useTranslate();
  const icon =
    selected && item.type === BottomBar.landing ? (
      <AppLauncherImage size={24} />
    ) : (
      <AppIcon icon={selected ? item.selectedIconData : item.iconData} aria-hidden="true" />
    );
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      data-index={index}
      className={`fab-bar-tab${selected ? " selected" : ""}`}
      style={{ width: unit * 22 }}
      onClick={onPressed}
    >
      <span className="fab-bar-icon">
        {icon}
        {item.type === BottomBar.profile && chatInbox && <UnreadDot inbox={chatInbox} />}
      </span>
      <span className="fab-bar-label" style={{ fontSize: (unit / 3) * 9 }}>
        {translate(labelKey(item.type, selected))}
      </span>
    </button>
  );
}

/**
 * The home's bottom navigation bar. A tab's index is the ordinal of its kind. A tap tells the owner
 * first, then highlights the tapped tab itself; a new `selectedIndex` from the owner overrides that.
 */
export function FABBottomAppBar({
  items,
  selectedIndex,
  onTabSelected,
  height = 60,
  backgroundColor = "#fff",
  chatInbox,
}: FABBottomAppBarProps) {
  const unit = useScreenUnit();
  const [selection, setSelection] = useState({ given: selectedIndex, shown: selectedIndex });
  let shown = selection.shown;
  if (selection.given !== selectedIndex) {
    shown = selectedIndex;
    setSelection({ given: selectedIndex, shown });
  }

  const updateIndex = (index: number) => {
    onTabSelected(index);
    setSelection((current) => ({ ...current, shown: index }));
  };

  return (
    <div className="fab-bottom-app-bar" role="tablist" style={{ height, background: backgroundColor }}>
      {items.map((item) => {
        const index = BottomBar.ordinal(item.type);
        return (
          <Tab
            key={item.type}
            index={index}
            item={item}
            selected={index === shown}
            unit={unit}
            chatInbox={chatInbox}
            onPressed={() => updateIndex(index)}
          />
        );
      })}
    </div>
  );
}
