/*
 * Covers the path of a content-pages reply from decoded JSON through userPagesData.fromJson to
 * records, back out through toJson, and into UserPagesStore. The cases fix which keys are written
 * when their value is none, which are left out, and which wrongly shaped values make the whole
 * parse throw. The store case uses the same parse to show that a throw happens before the held
 * value is replaced.
 */
import { describe, expect, it } from "vitest";
import { JsonParseError, type JsonValue } from "../../foundation/json/index.ts";
import { TemplateData, userPagesData } from "./user_pages_data.ts";
import { UserPagesStore } from "./user_pages_store.ts";

/**
 * Holds the twelve keys in the order of the record's key table, since one case compares key order.
 * The null in updation_datetime also shows that a null field is written back rather than dropped.
 */
const page = {
  page_id: 7,
  name: "About",
  template_data: "<p>Hi</p>",
  route: "about",
  seo_fields: { title: "About" },
  user_id: 3,
  is_active: 0,
  creation_datetime: "2024-01-01 10:00:00",
  updation_datetime: null,
  is_admin_page: 1,
  language: "en",
  is_deleted: 0,
};

describe("content pages records", () => {
  it("an empty page list parses and is written back", () => {
    // The reply has no message, so it reads as none and is still written as null, unlike data and
    // the page list.
    const pages = userPagesData.fromJson({ status: 200, data: { count: 0, template_data: [] } });
    expect(pages.data?.pages).toEqual([]);
    expect(pages.toJson()).toEqual({ message: null, status: 200, data: { count: 0, template_data: [] } });
  });

  it("a page round-trips with its twelve keys; an inactive page is kept", () => {
    const pages = userPagesData.fromJson({
      message: "ok",
      status: 200,
      data: { count: 1, template_data: [page] },
    });
    const first = pages.data?.pages?.[0];
    expect(first).toBeInstanceOf(TemplateData);
    expect(first?.isActive).toBe(0);
    expect(first?.toJson()).toEqual(page);
    // toEqual ignores the order of keys, so the key lists are compared separately to fix the order
    // as well.
    expect(Object.keys(first?.toJson() ?? {})).toEqual(Object.keys(page));
  });

  it("leaves out data and the page list while they are none", () => {
    expect(userPagesData.fromJson({ status: 200, data: { count: 2 } }).toJson()).toEqual({
      message: null,
      status: 200,
      data: { count: 2 },
    });
    expect(userPagesData.fromJson({ status: 404 }).toJson()).toEqual({ message: null, status: 404 });
  });

  it.each<[string, JsonValue]>([
    ["template_data as an object", { data: { template_data: {} } }],
    ["a page that is not an object", { data: { template_data: [1] } }],
    ["data as a list", { data: [] }],
    ["status as a text", { status: "200" }],
    ["a page id with a fraction", { data: { template_data: [{ page_id: 1.5 }] } }],
    ["a page body that is not text", { data: { template_data: [{ template_data: 1 }] } }],
  ])("%s fails the parse", (_case, json) => {
    expect(() => userPagesData.fromJson(json)).toThrow(JsonParseError);
  });

  it("the process-wide pages stay when a reply fails to parse", () => {
    const store = new UserPagesStore();
    const first = store.replaceFromJson({ status: 200, data: { count: 1, template_data: [page] } });
    expect(() => store.replaceFromJson({ status: 200, data: { template_data: {} } })).toThrow(JsonParseError);
    // toBe checks identity: the store still holds the very object the first call returned, because
    // set runs after a successful parse.
    expect(store.current).toBe(first);
  });
});
