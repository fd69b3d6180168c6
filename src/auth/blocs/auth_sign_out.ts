import { logDebug } from "../../foundation/log.ts";
import { Stored, writeStored } from "../../platform/storage/stored_keys.ts";
import { writeConfigCopies } from "../session/config_copies.ts";
import { readKeptValues, restoreKeptValues } from "../session/session_cache.ts";
import { AuthFlags } from "../session/session_flags.ts";
import type { AuthCubitContext } from "./auth_cubit_context.ts";

/** The local ends of a session: the sign-out, and dropping a session left unverified. */
export class AuthSignOut {
  readonly #ctx: AuthCubitContext;

  constructor(ctx: AuthCubitContext) {
    this.#ctx = ctx;
  }

  /**
   * The local sign-out: clears the chat inbox and the preference store except the keep-list, empties
   * the cart, the cached banners and the ongoing orders, and marks the stored state as signed out.
   * The second store is kept. No backend call, no state.
   */
  async performLogout(): Promise<void> {
    const { chat, services } = this.#ctx;
    await chat.markChatOpened();
    chat.logoutVantle().catch((error: unknown) => logDebug("auth", "Chat logout failed", error));
    const stores = services.stores;
    const kept = readKeptValues(stores);
    await stores.preferences.clear();
    const drop = services.slots.sessionDrop;
    drop?.clearCart();
    services.session.clear();
    drop?.clearCarouselCache();
    drop?.clearOngoingOrders();
    drop?.clearGroupOrder();
    AuthFlags.chatInitPending = true;
    await restoreKeptValues(kept, stores);
    await writeStored(stores.preferences, Stored.isLoginUser, 0);
    await writeStored(stores.preferences, Stored.isGuestLogin, 1);
    await writeStored(stores.preferences, Stored.logout, 1);
  }

  /**
   * Drops a session the customer backed out of verifying. The session keys go; the keep-list of a
   * logout and the configuration's copies stay, so the screens that follow still send them.
   */
  async clearUnverifiedSession(): Promise<void> {
    const stores = this.#ctx.services.stores;
    const kept = readKeptValues(stores);
    await stores.preferences.clear();
    this.#ctx.services.session.clear();
    this.#ctx.state.isGuestUser = true;
    await restoreKeptValues(kept, stores);
    const config = this.#ctx.config();
    if (config !== null) await writeConfigCopies(config, stores);
  }
}
