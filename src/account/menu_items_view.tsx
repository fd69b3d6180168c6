/*
 * Draws the profile menu as cards of rows and asks for confirmation before a logout. On each
 * render the translate function is added to the caller's context, menuItems turns that into
 * entries, and these are grouped by heading. Each row then receives either its own action or the
 * login callback, depending on whether the entry is enabled for this user. The logout sheet stands
 * apart from the menu and is awaited as a promise of a boolean.
 */
import { toCamelCase } from "../api/api_service/client_helpers.ts";
import { useTranslate } from "../core/localization/use_translate.ts";
import { AppIcon } from "../foundation/ui/app_icon.tsx";
import { showBottomSheet } from "../foundation/ui/overlays.ts";
import {
  groupMenuEntries,
  itemEnabled,
  type MenuActions,
  type MenuContext,
  type MenuEntry,
  menuItems,
} from "./menu_items.ts";
import { PROFILE_ICONS } from "./profile_icons.ts";

/**
 * The context comes without translate because the component supplies its own from the hook.
 */
export interface MenuItemsProps {
  /** Everything but the translations, read afresh at each build. */
  readonly context: Omit<MenuContext, "translate">;
  readonly actions: MenuActions;
  /**
   * Only an entry that also has showChatBadge set displays the badge; for the other rows this flag
   * has no effect.
   */
  readonly hasUnreadChat: boolean;
  /** A tap on an entry the guest may not use. */
  readonly openLogin: () => void;
}

/**
 * A row that isn't enabled only gets a CSS class, not the button's disabled attribute, so its tap
 * still arrives and can lead to the login.
 */
function MenuRow({
  item,
  enabled,
  badge,
  onTap,
}: {
  item: MenuEntry;
  enabled: boolean;
  badge: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={`profile-menu-row${enabled ? "" : " disabled"}`}
      data-testid={`menu-${item.icon}`}
      onClick={onTap}
    >
      <span className="profile-icon-circle">
        <AppIcon icon={PROFILE_ICONS[item.icon]} />
      </span>
      <span className="profile-menu-title">{item.title}</span>
      {item.showChatBadge && badge && <span className="profile-badge inline" data-testid="chat-badge" />}
      <span className="profile-menu-arrow" aria-hidden="true">
        ›
      </span>
    </button>
  );
}

/** The profile's grouped menu: one card per group heading, entries in their order. */
export function MenuItems({ context, actions, hasUnreadChat, openLogin }: MenuItemsProps) {
  const translate = useTranslate();
  // The same translate function must build the titles and later judge them in itemEnabled, which
  // compares translated texts; with two different ones the language and chat entries wouldn't be
  // recognised for a guest.
  const entries = menuItems({ ...context, translate }, actions);
  return (
    <div className="profile-menu" data-testid="profile-menu">
      {groupMenuEntries(entries).map((group) => (
        <section className="profile-menu-group" key={group.heading}>
          <h2 className="profile-menu-heading">{group.heading}</h2>
          {group.entries.map((item) => {
            const enabled = itemEnabled(item.title, translate, context.isGuest);
            // The icon works as the key because no two entries of the menu share one. It also
            // forms the row's test id, so reusing an icon would break both.
            return (
              <MenuRow
                key={item.icon}
                item={item}
                enabled={enabled}
                badge={hasUnreadChat}
                onTap={enabled ? item.onTap : openLogin}
              />
            );
          })}
        </section>
      ))}
    </div>
  );
}

/**
 * Cancel answers undefined rather than false, so the sheet closes without a value.
 */
function LogoutSheet({ onAnswer }: { onAnswer: (yes: boolean | undefined) => void }) {
  const translate = useTranslate();
  return (
    <div className="logout-sheet" data-testid="logout-sheet">
      <span className="logout-sheet-grab" />
      <p>{translate("sure_to_logout")}</p>
      <div className="logout-sheet-buttons">
        <button type="button" className="logout-yes" data-testid="logout-yes" onClick={() => onAnswer(true)}>
          {`${toCamelCase(translate("yes_text"))}, ${translate("logout")}`}
        </button>
        <button type="button" className="logout-cancel" onClick={() => onAnswer(undefined)}>
          {translate("cancel")}
        </button>
      </div>
    </div>
  );
}

/** The logout confirmation; true only when the customer confirmed. */
export async function confirmLogoutSheet(): Promise<boolean> {
  const answer = await showBottomSheet<boolean>((handle) => (
    <LogoutSheet onAnswer={(yes) => handle.close(yes)} />
  ));
  // Comparing with true turns the undefined of a cancel into false, so callers get a plain
  // boolean.
  return answer === true;
}
