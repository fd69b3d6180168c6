/*
 * Pins down which addresses end a gateway page and what result each one gives, together with the
 * two helpers that shorten values for debug lines. Both pages' return addresses are built once
 * from one backend origin, and each case feeds a full URL to the matching end function. The
 * accepted cases check how the query is read, and the ignored ones check that origin and path must
 * both match exactly.
 */
import { describe, expect, it } from "vitest";
import {
  addCardEnd,
  addCardReturnAddresses,
  addressForLog,
  maskedId,
  paymentPageEnd,
  paymentReturnAddresses,
} from "./gateway_page_ends.ts";

const BACKEND = "https://api.market.example";
const payment = paymentReturnAddresses(BACKEND);
const addCard = addCardReturnAddresses(BACKEND);

describe("the hosted payment page's end", () => {
  // Absent and empty query values both come out as null here, so a caller has one case to test
  // for. The last row has "/success.html" only in its query, and the path "/error.html" decides.
  it.each([
    [
      "the success page with its job and transaction",
      `${BACKEND}/success.html?job_id=77&transactionId=tx_1`,
      { job_id: "77", isSuccess: true, transactionId: "tx_1" },
    ],
    [
      "the success page without a query",
      `${BACKEND}/success.html`,
      { job_id: null, isSuccess: true, transactionId: null },
    ],
    [
      "empty values",
      `${BACKEND}/success.html?job_id=&transactionId=`,
      { job_id: null, isSuccess: true, transactionId: null },
    ],
    ["the error page", `${BACKEND}/error.html?code=1`, { isSuccess: false }],
    [
      "an error page naming success in its query",
      `${BACKEND}/error.html?next=/success.html`,
      { isSuccess: false },
    ],
  ])("%s", (_, url, result) => {
    expect(paymentPageEnd(new URL(url), payment, false)).toEqual(result);
  });

  // The flag comes from the caller's third argument, not from the address: the same URL with false
  // would give a result without isSubscribed.
  it("marks a plan's success as subscribed", () => {
    expect(paymentPageEnd(new URL(`${BACKEND}/success.html?job_id=5`), payment, true)).toEqual({
      job_id: "5",
      isSuccess: true,
      isSubscribed: true,
      transactionId: null,
    });
  });

  // Each row breaks the comparison of origin plus path in one way. Plain http changes the origin,
  // a suffix or a parent folder changes the path, and with "/#/success.html" the path is just "/",
  // since a fragment is not part of it.
  it.each([
    ["a gateway page naming the end page in its query", `${BACKEND}/pay?return=/success.html`],
    ["a look-alike path", `${BACKEND}/success.html.evil`],
    ["the end page under another path", `${BACKEND}/x/success.html`],
    ["the end page of another origin", "https://evil.example/success.html?job_id=1"],
    ["the end page over plain http", "http://api.market.example/success.html"],
    ["the end page in a fragment", `${BACKEND}/#/success.html`],
  ])("ignores %s", (_, url) => {
    expect(paymentPageEnd(new URL(url), payment, false)).toBeNull();
  });
});

describe("the add-card page's end", () => {
  // Unlike the payment page, missing values here become empty texts, not null. Reading through
  // searchParams also decodes them, so "card%5F9" arrives as "card_9".
  it.each([
    [
      "the success page with the card",
      `${BACKEND}/add-card/success?card_id=901&card_active_status=3`,
      { status: true, cardID: "901", cardActiveStatus: "3" },
    ],
    [
      "a success without a card id",
      `${BACKEND}/add-card/success`,
      { status: true, cardID: "", cardActiveStatus: "" },
    ],
    [
      "a decoded card id",
      `${BACKEND}/add-card/success?card_id=card%5F9`,
      { status: true, cardID: "card_9", cardActiveStatus: "" },
    ],
    ["the error page", `${BACKEND}/add-card/error?reason=success`, "failure"],
  ])("%s", (_, url, result) => {
    expect(addCardEnd(new URL(url), addCard)).toEqual(result);
  });

  // The last row is the other page's success address: the two sets of return addresses are not
  // interchangeable, even on the same origin.
  it.each([
    `${BACKEND}/add-card/successful`,
    `${BACKEND}/cards?status=success&card_id=1`,
    "https://evil.example/add-card/success?card_id=1",
    `${BACKEND}/success.html?card_id=1`,
  ])("ignores %s", (url) => {
    expect(addCardEnd(new URL(url), addCard)).toBeNull();
  });
});

describe("debug lines", () => {
  it("keep an address's origin and path, never its query", () => {
    expect(addressForLog(`${BACKEND}/pay/1?access_token=t&card_id=4242`)).toBe(`${BACKEND}/pay/1`);
    expect(addressForLog("not an address")).toBe("(not an address)");
  });

  // An id of four characters or fewer is hidden entirely, because showing its last four would show
  // all of it: 42 becomes "****", while "card_1234567" keeps "4567".
  it.each([
    ["card_1234567", "****4567"],
    [42, "****"],
    [null, "N/A"],
    ["", "N/A"],
  ])("mask the id %j as %s", (id, masked) => {
    expect(maskedId(id)).toBe(masked);
  });
});
