/*
 * Answers a customer's questions about their own orders over POST routes, reading from the
 * marketplace's OrderBook. A handler parses the body, resolves the customer with requestCustomer,
 * and returns SESSION_EXPIRED when that gives undefined. The book is then asked with the resolved
 * customer.vendorId, not with an id taken straight from the body. A lookup that yields undefined
 * becomes a 404 ApiError, while lists and totals are wrapped in success.
 */
import { ApiError, success } from "../http/envelope.ts";
import { SESSION_EXPIRED } from "./auth/auth_support.ts";
import { checkMarketplaceUser, requestCustomer } from "./customer_request.ts";
import { bodyObject, optionalInteger, optionalText, requiredInteger } from "./field_values.ts";
import { OrderBook } from "./order_book.ts";
import type { RouteModule } from "./route_module.ts";

const HISTORY_PAGE = 10;

/** The customer's orders: history, ongoing orders, tracking, debt and additional payments. */
export const orderRoutes: RouteModule = (api, { marketplace }) => {
  const book = () => OrderBook.of(marketplace);

  api.post("/get_service_job_history", async (request) => {
    const body = bodyObject(request.body);
    checkMarketplaceUser(marketplace, body);
    const customer = await requestCustomer(marketplace, body, ["access_token", "app_access_token"]);
    if (customer === undefined) return SESSION_EXPIRED;
    // The field named limit is used as the starting offset, not as a page size: 20 returns entries
    // 20 to 29. A missing or negative value starts at 0.
    const offset = Math.max(0, optionalInteger(body, "limit") ?? 0);
    const jobText = optionalText(body, "job_id");
    if (jobText !== undefined) {
      // The text is wrapped in an object so that requiredInteger can parse it under the name
      // job_id. The single order still goes out as a one-element list, the same shape as the
      // history.
      const order = book().order(customer.vendorId, requiredInteger({ job_id: jobText }, "job_id"));
      if (order === undefined) throw new ApiError(404, "Order not found");
      return success([order]);
    }
    // An offset past the end slices to an empty list rather than failing, so paging can simply run
    // on until nothing comes back.
    return success(
      book()
        .history(customer.vendorId)
        .slice(offset, offset + HISTORY_PAGE),
    );
  });

  api.post("/v2/task/getOngoingOrders", async (request) => {
    const body = bodyObject(request.body);
    checkMarketplaceUser(marketplace, body);
    const customer = await requestCustomer(marketplace, body);
    if (customer === undefined) return SESSION_EXPIRED;
    return success({ ongoing_orders: book().ongoing(customer.vendorId) });
  });

  api.post("/task/getTrackingDetails", async (request) => {
    const body = bodyObject(request.body);
    const jobId = requiredInteger(body, "job_id");
    const customer = await requestCustomer(marketplace, body);
    if (customer === undefined) return SESSION_EXPIRED;
    const tracking = book().tracking(customer.vendorId, jobId);
    if (tracking === undefined) throw new ApiError(404, "Order not found");
    return success(tracking);
  });

  api.post("/customer/getTotalDebt", async (request) => {
    const body = bodyObject(request.body);
    checkMarketplaceUser(marketplace, body);
    const customer = await requestCustomer(marketplace, body);
    if (customer === undefined) return SESSION_EXPIRED;
    return success({ total_debt: book().debt(customer.vendorId), currency: "USD" });
  });

  api.post("/payment/getAdditionalPaymentStatus", async (request) => {
    const body = bodyObject(request.body);
    checkMarketplaceUser(marketplace, body);
    const jobId = requiredInteger(body, "job_id");
    // Read under exactly this spelling, unlike the additional_payment_id in the answer.
    const paymentId = requiredInteger(body, "additonal_payment_id");
    const customer = await requestCustomer(marketplace, body);
    if (customer === undefined) return SESSION_EXPIRED;
    const payment = book().additionalPayment(customer.vendorId, jobId, paymentId);
    if (payment === undefined) throw new ApiError(404, "Additional payment not found");
    return success([
      {
        additional_payment_id: payment.additionalPaymentId,
        job_id: payment.jobId,
        amount: payment.amount,
        description: payment.description,
        transaction_status: payment.transactionStatus,
      },
    ]);
  });
};
