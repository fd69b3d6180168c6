import type { FastifyInstance } from "fastify";
import type { Server as SocketServer } from "socket.io";
import type { DemoMarketplace } from "../demo_marketplace.ts";
import type { DemoLimits } from "../demo_settings.ts";

/** What every group of operations can reach: the seeded marketplace and the real-time server. */
export interface RouteContext {
  marketplace: DemoMarketplace;
  io: SocketServer;
  /** How long a placed order waits between two status steps; none: placed orders stay as placed. */
  orderStatusStepMs?: number | null;
  /** Whether the test-only routes (moving an order on by hand) are served. */
  testRoutes?: boolean;
  /** The demo's limits against hostile clients. */
  limits: DemoLimits;
}

/** One group of backend operations: registers its routes on the given instance. */
export type RouteModule = (api: FastifyInstance, context: RouteContext) => void;

/**
 * Registers a group of routes that share a path root under that root, as a Fastify prefix: the group
 * registers "/createCharge" and answers "/payment/createCharge".
 */
export function underPrefix(
  api: FastifyInstance,
  prefix: string,
  routes: (group: FastifyInstance) => void,
): void {
  api.register(async (group) => routes(group), { prefix });
}
