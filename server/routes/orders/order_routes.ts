import { ApiError, SESSION_EXPIRED, success } from "../../http/envelope.ts";
import { APP_FORMS, bodyObject, readFields } from "../../http/validate.ts";
import { OrderBook } from "../../stores/order_book.ts";
import { requestCustomer } from "../customer_request.ts";
import type { RouteModule } from "../route_module.ts";
import { checkMarketplaceUser } from "../session_checks.ts";

const HISTORY_PAGE = 10;

/** The customer's orders: history, ongoing orders, tracking, debt and additional payments. */
export const orderRoutes: RouteModule = (api, { marketplace }) => {
  const book = () => OrderBook.of(marketplace);

  api.post("/get_service_job_history", async (request) => {
    const body = bodyObject(request.body);
    // The app sends the order's id as its decimal text.
    const fields = readFields(body, { limit: "integer?", job_id: "text?" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const customer = await requestCustomer(marketplace, body, ["access_token", "app_access_token"]);
    if (customer === undefined) return SESSION_EXPIRED;
    const offset = Math.max(0, fields.limit ?? 0);
    if (fields.job_id !== undefined) {
      const { job_id: jobId } = readFields({ job_id: fields.job_id }, { job_id: "integer" });
      const order = book().order(customer.vendorId, jobId);
      if (order === undefined) throw new ApiError(404, "Order not found");
      return success([order]);
    }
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
    const { job_id: jobId } = readFields(body, { job_id: "integer" }, APP_FORMS);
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
    const debt = book().debt(customer.vendorId);
    // The app reads `debt_amount`; `total_debt` stays for the callers that read it.
    return success({ total_debt: debt, debt_amount: debt, currency: "USD" });
  });

  api.post("/payment/getAdditionalPaymentStatus", async (request) => {
    const body = bodyObject(request.body);
    checkMarketplaceUser(marketplace, body);
    const { job_id: jobId, additonal_payment_id: paymentId } = readFields(
      body,
      { job_id: "integer", additonal_payment_id: "integer" },
      APP_FORMS,
    );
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
