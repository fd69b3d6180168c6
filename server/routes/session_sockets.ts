import type { Namespace } from "socket.io";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import { isJsonObject } from "../json.ts";
import { CustomerAccounts } from "../stores/customer_accounts.ts";

/**
 * Makes a namespace's sockets the sockets of sessions: a handshake must carry a session token
 * (`auth.token`), the socket's customer (`socket.data.vendorId`) comes from it, and a socket without
 * one is refused. A socket is dropped once its session ends (a sign-out, a password changed or reset,
 * the account deleted), so it hears nothing more for the customer.
 */
export function sessionSockets(marketplace: DemoMarketplace, namespace: Namespace): void {
  namespace.use(async (socket, next) => {
    const auth: unknown = socket.handshake.auth;
    const token = isJsonObject(auth) && typeof auth.token === "string" ? auth.token : undefined;
    const accounts = await CustomerAccounts.of(marketplace);
    const customer = accounts.sessionCustomer(token);
    if (customer === undefined || token === undefined) {
      next(new Error("unauthorized"));
      return;
    }
    socket.data.vendorId = customer.vendorId;
    socket.data.sessionId = accounts.sessionIdOf(token);
    next();
  });
  CustomerAccounts.of(marketplace).then(
    (accounts) =>
      accounts.onSessionsEnded((ended) => {
        for (const socket of namespace.sockets.values()) {
          if (ended.has(socket.data.sessionId)) socket.disconnect(true);
        }
      }),
    // A failed seeding is logged where the accounts are first read; every handshake is refused then.
    () => undefined,
  );
}
