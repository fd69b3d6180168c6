/*
 * Registers the POST routes through which a customer reads orders, tracking, debt and additional
 * payments. Handlers validate the body and resolve the signed-in customer before asking the order
 * book, and pass it that customer's vendorId rather than the id in the body. A lookup that yields
 * undefined becomes a 404.
 */
import { ApiError, success } from "../../http/envelope.ts";
import { APP_FORMS, readFields } from "../../http/validate.ts";
import { OrderBook, orderInLanguage } from "../../stores/order_book.ts";
import { BOTH_TOKENS, customerRoutes } from "../customer_route.ts";
import type { RouteModule } from "../route_module.ts";
import { checkMarketplaceUser } from "../session_checks.ts";

const HISTORY_PAGE = 10;

/** The customer's orders: history, ongoing orders, tracking, debt and additional payments. */
export const orderRoutes: RouteModule = (api, { marketplace }) => {
  const customers = customerRoutes(api, marketplace);
  // Being a function, this fetches the marketplace's book when a handler needs it, not when the
  // routes are registered.
  const book = () => OrderBook.of(marketplace);

  customers.post("/get_service_job_history", async ({ body, signedIn }) => {
    // The app sends the order's id as its decimal text.
    const fields = readFields(body, { limit: "integer?", job_id: "text?" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const customer = await signedIn(BOTH_TOKENS);
    // The app's limit is the index of the first order to return, not a page size. A missing value
    // starts at 0, and a negative one is raised to 0 because slice would count it from the end.
    const offset = Math.max(0, fields.limit ?? 0);
    if (fields.job_id !== undefined) {
      // A second read turns the text id into the integer the book takes, so "70001" becomes 70001.
      const { job_id: jobId } = readFields({ job_id: fields.job_id }, { job_id: "integer" });
      const order = book().order(customer.vendorId, jobId);
      if (order === undefined) throw new ApiError(404, "Order not found");
      // A single order is still wrapped in a list, so callers read data the same way in both
      // cases.
      return success([orderInLanguage(order, customer.language)]);
    }
    // Slicing comes before mapping, so only the page's orders are put into the customer's
    // language. Offset 10 covers indexes 10 to 19.
    return success(
      book()
        .history(customer.vendorId)
        .slice(offset, offset + HISTORY_PAGE)
        .map((order) => orderInLanguage(order, customer.language)),
    );
  });

  customers.post("/v2/task/getOngoingOrders", async ({ body, signedIn }) => {
    const { language } = readFields(body, { language: "text?" }, APP_FORMS);
    checkMarketplaceUser(marketplace, body);
    const customer = await signedIn();
    // A language in the request wins over the customer's own, which is used only when the field is
    // absent.
    return success({ ongoing_orders: book().ongoing(customer.vendorId, language ?? customer.language) });
  });

  customers.post("/task/getTrackingDetails", async ({ body, signedIn }) => {
    const { job_id: jobId } = readFields(body, { job_id: "integer" }, APP_FORMS);
    const customer = await signedIn();
    const tracking = book().tracking(customer.vendorId, jobId);
    if (tracking === undefined) throw new ApiError(404, "Order not found");
    return success(tracking);
  });

  customers.post("/customer/getTotalDebt", async ({ body, signedIn }) => {
    checkMarketplaceUser(marketplace, body);
    const customer = await signedIn();
    const debt = book().debt(customer.vendorId);
    // The app reads `debt_amount`; `total_debt` stays for the callers that read it.
    return success({ total_debt: debt, debt_amount: debt, currency: "USD" });
  });

  customers.post("/payment/getAdditionalPaymentStatus", async ({ body, signedIn }) => {
    checkMarketplaceUser(marketplace, body);
    // The request key is additonal_payment_id but the answer uses additional_payment_id; callers
    // depend on both spellings.
    const { job_id: jobId, additonal_payment_id: paymentId } = readFields(
      body,
      { job_id: "integer", additonal_payment_id: "integer" },
      APP_FORMS,
    );
    const customer = await signedIn();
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
