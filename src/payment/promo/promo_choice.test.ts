/*
 * Pins down how the bill's offers and a typed code become the choice applied to the order. Two
 * small lists built by promoEntries are shared by the cases, which only read them, so the order of
 * the tests does not matter.
 */
import { describe, expect, it } from "vitest";
import { firstOffer, firstOfferChoice, promoEntries, typedChoice, withReferralCode } from "./promo_choice.ts";

/**
 * The plain text entry is there to be dropped, and the numeric ids come out as texts, which is why
 * the cases expect "11".
 */
const promos = promoEntries([
  { id: 11, code: "SAVE10", description: "10% off" },
  { id: 12, code: "FREESHIP", description: "Free delivery" },
  "not an entry",
]);
/**
 * Two entries, because only the first referral's code is recognised when typed.
 */
const referrals = promoEntries([
  { id: 1, code: "AVERY5", description: "Give <referral>, get <referral>" },
  { id: 2, code: "JORDAN5", description: "Second" },
]);

describe("a typed code", () => {
  // Each row holds a title, the typed text and the expected choice. A promo with a known id leaves
  // promoCode empty; an unmatched text, even one differing only in case, is sent as promoCode
  // instead.
  it.each([
    ["an offered promo, exactly", "SAVE10", { selectedPromoCode: "SAVE10", promoId: "11", promoCode: "" }],
    [
      "an offered promo in other letters",
      "save10",
      { selectedPromoCode: "save10", promoId: "", promoCode: "save10" },
    ],
    [
      "a code nobody offers",
      "WHATEVER",
      { selectedPromoCode: "WHATEVER", promoId: "", promoCode: "WHATEVER" },
    ],
    ["the first referral's code", "AVERY5", { referralId: "AVERY5" }],
    [
      "the second referral's code",
      "JORDAN5",
      { selectedPromoCode: "JORDAN5", promoId: "", promoCode: "JORDAN5" },
    ],
    ["nothing", "", null],
  ])("%s", (_, typed, choice) => {
    expect(typedChoice(typed, promos, referrals)).toEqual(choice);
  });

  // The same text that gives a referral above falls through to the promo branch once the referral
  // list is empty.
  it("is a promo when the bill offers no referral", () => {
    expect(typedChoice("AVERY5", promos, [])).toEqual({
      selectedPromoCode: "AVERY5",
      promoId: "",
      promoCode: "AVERY5",
    });
  });
});

describe("the first offer", () => {
  it("is the first promo while there is one", () => {
    expect(firstOffer(promos, referrals)?.code).toBe("SAVE10");
    expect(firstOfferChoice(promos, referrals)).toEqual({
      selectedPromoCode: "SAVE10",
      promoId: "11",
      promoCode: "",
    });
  });

  // The card's description has the code filled in, while the choice carries only the referral id.
  it("is else the first referral, its own code in its description", () => {
    expect(firstOffer([], referrals)).toEqual({
      id: "1",
      code: "AVERY5",
      description: "Give AVERY5, get AVERY5",
    });
    expect(firstOfferChoice([], referrals)).toEqual({ referralId: "AVERY5" });
  });

  it("is nothing without offers", () => {
    expect(firstOffer([], [])).toBeNull();
    expect(firstOfferChoice([], [])).toBeNull();
  });
});

it("puts the customer's own code in a referral description in the sheet", () => {
  expect(withReferralCode(referrals[0].description, "MINE9")).toBe("Give MINE9, get MINE9");
});

// A numeric code is kept as text, but null gives an empty one, so the card always has strings to
// show.
it("reads entries of other kinds as empty texts", () => {
  expect(promoEntries([{ id: "7", code: 42, description: null }])).toEqual([
    { id: "7", code: "42", description: "" },
  ]);
});
