import { type DemoBackend, type DemoSession, signedBody } from "../route_test_support.ts";

export type PageOutcome = "pay" | "fail" | "cancel";

const HTML = { accept: "text/html" };

/** The hidden fields of one of the hosted page's forms. */
export function formOf(page: string, outcome: string): Record<string, string> {
  const forms = page.split("<form").slice(1);
  const form = forms.find((entry) => entry.includes(`name="outcome" value="${outcome}"`));
  if (form === undefined) throw new Error(`The page has no ${outcome} form`);
  return Object.fromEntries(
    [...form.matchAll(/name="(\w+)" value="([^"]*)"/g)].map(([, name, value]) => [name, value]),
  );
}

/** Posts a form to the hosted page's callback; the HTTP status and where it sends the browser. */
export async function pageCallback(
  backend: DemoBackend,
  transactionId: string,
  fields: Record<string, string>,
) {
  const answer = await backend.app.inject({
    method: "POST",
    url: `/demo/hosted-payment/${transactionId}/callback`,
    payload: new URLSearchParams(fields).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  return { http: answer.statusCode, location: answer.headers.location };
}

/** Opens a link's hosted page and presses one of its buttons, as the customer does. */
export async function pressOnPage(backend: DemoBackend, url: string, outcome: PageOutcome) {
  const path = new URL(url).pathname;
  const page = await backend.get(path, undefined, HTML);
  if (page.http !== 200) throw new Error(`The payment page answered ${page.http}`);
  const transactionId = path.split("/").at(-1) ?? "";
  return pageCallback(backend, transactionId, formOf(page.text, outcome));
}

/** Ends a native checkout's order as its stand-in does when the customer presses a button. */
export function endCheckout(backend: DemoBackend, orderId: string, outcome: PageOutcome) {
  return backend.post(`/demo/native-checkout/${encodeURIComponent(orderId)}`, { outcome });
}

/** Adds a card of the gateway for the customer on the add-card page, as the customer does; its id. */
export async function addCard(backend: DemoBackend, session: DemoSession, paymentMethod: number) {
  const read = await backend.post(
    "/get_customer_cards",
    signedBody(session, { payment_method: paymentMethod }),
  );
  const saved = await backend.app.inject({
    method: "POST",
    url: "/demo/add-card/save",
    payload: new URLSearchParams({
      link: new URL(read.body.data.add_card_link).searchParams.get("link") ?? "",
      outcome: "save",
      number: "4242424242424242",
      expiry: "12/39",
    }).toString(),
    headers: { "content-type": "application/x-www-form-urlencoded" },
  });
  return Number(new URL(saved.headers.location ?? "", "http://demo.test").searchParams.get("card_id"));
}
