/*
 * Checks how a language is placed into an invitation link's path, and how a link is built when the
 * group brings none.
 */
import { describe, expect, it } from "vitest";
import { addLangToUrl, groupInviteLink } from "./group_invite.ts";

describe("the invitation link", () => {
  it.each([
    [
      "https://shop.example/en/group_order?group_id=g",
      "en",
      "https://shop.example/en/group_order?group_id=g",
    ],
    ["https://shop.example/g/abc", "fr", "https://shop.example/fr/g/abc"],
    ["https://shop.example/?x=1#top", "es", "https://shop.example/es?x=1#top"],
    ["not a link", "fr", "not a link"],
  ])("%s in %s is %s", (link, language, expected) => {
    expect(addLangToUrl(link, language)).toBe(expected);
  });

  // Escaping turns `a&b` into `a%26b`, so the id cannot split the query; a null storefront user
  // gives `merchant_id=0`.
  it("builds one on the domain when the group has none, with its query escaped", () => {
    expect(
      groupInviteLink({
        shareLink: "",
        language: "en",
        domainName: "shop.example",
        groupId: "a&b",
        storefrontUserId: null,
      }),
    ).toBe("https://shop.example/en/group_order?group_id=a%26b&merchant_id=0");
  });
});
