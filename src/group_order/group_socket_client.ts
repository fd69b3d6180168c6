import { io } from "socket.io-client";
import type { GroupSocket, GroupSocketOptions } from "./group_order_socket_service.ts";

/**
 * A Socket.IO client socket as the group socket uses it. Loaded with the first group session. It has
 * a connection of its own: on the connection the order-status socket opened, a new socket follows
 * that connection's automatic connect and reconnection settings, not these, and connects at once, so
 * the session's own connect asks for the namespace a second time and the room's join answer can be
 * lost (the sheet then waits out the 10-second join wait).
 */
export function createGroupSocket(url: string, options: GroupSocketOptions): GroupSocket {
  const socket = io(url, { ...options, transports: [...options.transports], multiplex: false });
  return {
    get id() {
      return socket.id;
    },
    get connected() {
      return socket.connected;
    },
    get disconnected() {
      return socket.disconnected;
    },
    connect: () => socket.connect(),
    disconnect: () => socket.disconnect(),
    on: (event, handler) => socket.on(event, handler),
    off: (event, handler) => socket.off(event, handler),
    removeAllListeners: () => socket.removeAllListeners(),
    emit: (event, payload, ack) => socket.emit(event, payload, ack),
    onManager: (event, handler) => socket.io.on(event as "reconnect", handler),
  };
}
