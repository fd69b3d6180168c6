import type { FastifyInstance } from "fastify";

/**
 * Cuts off a request whose body has not arrived `timeoutMs` after its headers. Node's own request
 * time-out covers the headers only: a client that sends its body a byte at a time would hold the
 * connection for as long as it likes. A request answered before then is left alone, read or not.
 */
export function installBodyDeadline(app: FastifyInstance, timeoutMs: number): void {
  app.addHook("onRequest", (request, reply, done) => {
    const raw = request.raw;
    if (!raw.complete) {
      const timer = setTimeout(() => {
        request.log.info("The request's body did not arrive in time: connection closed");
        // An injected request (the server's own tests) has no socket of its own to close.
        if (typeof raw.socket?.destroy === "function") raw.socket.destroy();
        else raw.destroy();
      }, timeoutMs);
      const stop = () => clearTimeout(timer);
      raw.once("end", stop);
      raw.once("close", stop);
      reply.raw.once("finish", stop);
      reply.raw.once("close", stop);
    }
    done();
  });
}
