import {
  type JsonObject,
  kinds,
  readKeyTable,
  requireObject,
  row,
  tableRecord,
  writeKeyTable,
} from "../../foundation/json/index.ts";
import { envelopeKeys } from "../answer_envelope.ts";

const TEMPLATE_DATA_KEYS = [
  row("pageId", "page_id", kinds.int),
  row("name", "name", kinds.text),
  // The page body, an HTML text.
  row("templateData", "template_data", kinds.text),
  row("route", "route", kinds.text),
  row("seoFields", "seo_fields", kinds.any),
  row("userId", "user_id", kinds.int),
  row("isActive", "is_active", kinds.int),
  row("creationDatetime", "creation_datetime", kinds.text),
  row("updationDatetime", "updation_datetime", kinds.text),
  row("isAdminPage", "is_admin_page", kinds.int),
  row("language", "language", kinds.text),
  row("isDeleted", "is_deleted", kinds.int),
] as const;

/** One content page; no field has a default. */
export class TemplateData extends tableRecord(TEMPLATE_DATA_KEYS) {
  static fromJson(json: unknown): TemplateData {
    return new TemplateData(readKeyTable(TEMPLATE_DATA_KEYS, requireObject(json)));
  }

  /** The twelve keys in order, nulls included. */
  toJson(): JsonObject {
    return writeKeyTable(TEMPLATE_DATA_KEYS, this);
  }
}

const DATA_KEYS = [
  row("count", "count", kinds.int),
  row(
    "pages",
    "template_data",
    kinds.recordList(TemplateData.fromJson, (page) => page.toJson()),
    null,
    { omitWhenNull: true },
  ),
] as const;

/** The pages of a content-pages reply, in server order. */
export class Data extends tableRecord(DATA_KEYS) {
  static fromJson(json: unknown): Data {
    return new Data(readKeyTable(DATA_KEYS, requireObject(json)));
  }

  /** "count", and "template_data" only while there is a page list. */
  toJson(): JsonObject {
    return writeKeyTable(DATA_KEYS, this);
  }
}

const USER_PAGES_DATA_KEYS = envelopeKeys(
  kinds.record(Data.fromJson, (data) => data.toJson()),
  { data: { omitWhenNull: true } },
);

/** The reply of the content-pages read. */
export class userPagesData extends tableRecord(USER_PAGES_DATA_KEYS) {
  static fromJson(json: unknown): userPagesData {
    return new userPagesData(readKeyTable(USER_PAGES_DATA_KEYS, requireObject(json)));
  }

  /** "message", "status", and "data" only while there is one. */
  toJson(): JsonObject {
    return writeKeyTable(USER_PAGES_DATA_KEYS, this);
  }
}
