import { startSignOutStep } from "../../api/api_service/sign_out_steps.ts";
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
   * The local sign-out: clears the chat inbox and the preference store except the keep-list, drops
   * the session record, starts every session-drop hook (the cart, the cached banners, the ongoing
   * orders, the group order, their sockets) and marks the stored state as signed out. The second
   * store is kept. No backend call, no state.
   */
  async performLogout(): Promise<void> {
    const { chat, services } = this.#ctx;
    await chat.markChatOpened();
    chat.logoutVantle().catch((error: unknown) => logDebug("auth", "Chat logout failed", error));
    const stores = services.stores;
    const kept = readKeptValues(stores);
    await stores.preferences.clear();
    services.session.clear();
    for (const hook of services.slots.sessionDrop ?? []) {
      startSignOutStep(hook, (error) => logDebug("auth", `Sign-out step ${hook.name} failed`, error));
    }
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
    this.#ctx.flags.isGuestUser = true;
    await restoreKeptValues(kept, stores);
    const config = this.#ctx.config();
    if (config !== null) await writeConfigCopies(config, stores);
  }
}
