import { ApiError, success } from "../../http/envelope.ts";
import { readFields } from "../../http/validate.ts";
import { isJsonObject } from "../../json.ts";
import { CustomerAccounts } from "../../stores/customer_accounts.ts";
import { OrderBook } from "../../stores/order_book.ts";
import type { RouteModule } from "../route_module.ts";
import { sessionSockets } from "../session_sockets.ts";
import { customerRoom, OrderStatusProgress } from "./order_status_progress.ts";

/**
 * The order-status socket on the root namespace, each socket a session's (`sessionSockets`).
 * "register_webapp_in_redis" joins that customer's room only when the vendor id it names is the
 * token's customer. Placed orders then move on by themselves
 * (`OrderStatusProgress`), each step told to the room as "status_change_webapp" {job_id}.
 */
export const orderStatusSocket: RouteModule = (api, { marketplace, io, orderStatusStepMs, testRoutes }) => {
  const progress = OrderStatusProgress.of(marketplace, io, orderStatusStepMs ?? null);
  api.addHook("onClose", async () => progress.stop());

  sessionSockets(marketplace, io.of("/"));

  io.on("connection", (socket) => {
    socket.on("register_webapp_in_redis", (payload: unknown) => {
      const named = isJsonObject(payload) ? Number(payload.vendor_id) : Number.NaN;
      const vendorId: number = socket.data.vendorId;
      if (named !== vendorId) return;
      void socket.join(customerRoom(vendorId));
    });
  });

  if (!testRoutes) return;

  // Test-only: moves one of the customer's orders one step on, as the store would.
  api.post("/__test/orders/advance", async (request) => {
    const body = isJsonObject(request.body) ? request.body : {};
    const { job_id: jobId, access_token: token } = readFields(body, {
      job_id: "integer",
      access_token: "text",
    });
    const customer = (await CustomerAccounts.of(marketplace)).sessionCustomer(token);
    if (customer === undefined) throw new ApiError(401, "Your session has expired. Please sign in again.");
    if (OrderBook.of(marketplace).order(customer.vendorId, jobId) === undefined) {
      throw new ApiError(404, "Order not found");
    }
    const status = progress.advance(customer.vendorId, jobId);
    if (status === undefined) throw new ApiError(400, "The order has no further step");
    return success({ job_id: jobId, job_status: status });
  });
};
