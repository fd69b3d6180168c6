import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import type { StoredValue } from "../../platform/storage/key_value_store.ts";
import { createMemoryKeyValueStore } from "../../platform/storage/memory_key_value_store.ts";
import { setAppStores } from "../app_stores.ts";
import type { HttpRequest } from "../http/http_transport.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import { apiServiceHttp } from "./api_service_http.ts";

/** One request as the fake transport saw it. */
export interface SeenRequest {
  readonly method: string;
  readonly url: string;
  readonly headers: Record<string, string>;
  /** The body text exactly as sent. */
  readonly body: string | undefined;
}

/** A scripted answer: a JSON value (sent as UTF-8 JSON), or raw text or bytes under a content type. */
export interface ScriptedReply {
  readonly status?: number;
  readonly json?: unknown;
  readonly text?: string;
  readonly bytes?: Uint8Array;
  readonly contentType?: string | null;
  /** Fail as a transport error instead of answering. */
  readonly networkError?: boolean;
}

/** Routes every `ApiService` request to `answer` and records it. */
export function fakeBackend(
  answer: (request: SeenRequest) => ScriptedReply = () => ({ json: { status: 200 } }),
) {
  const requests: SeenRequest[] = [];
  apiServiceHttp.transport = async (request: HttpRequest) => {
    const seen: SeenRequest = {
      method: request.method.toUpperCase(),
      url: request.url,
      headers: { ...request.headers },
      body: typeof request.body === "string" ? request.body : undefined,
    };
    requests.push(seen);
    const reply = answer(seen);
    if (reply.networkError) throw new Error("connect ECONNREFUSED");
    const bytes =
      reply.bytes ??
      new TextEncoder().encode(reply.text ?? (reply.json === undefined ? "" : JSON.stringify(reply.json)));
    const contentType =
      reply.contentType === undefined
        ? reply.json === undefined
          ? "text/plain; charset=utf-8"
          : "application/json; charset=utf-8"
        : reply.contentType;
    const headers: Record<string, string> = contentType === null ? {} : { "content-type": contentType };
    return {
      status: reply.status ?? 200,
      statusText: "",
      headers,
      body: bytes,
    };
  };
  return {
    requests,
    /** The last request's body, decoded, as ordered [key, value] pairs. */
    lastBodyEntries(): [string, unknown][] {
      const body = requests.at(-1)?.body;
      return body === undefined ? [] : Object.entries(JSON.parse(body) as Record<string, unknown>);
    },
    last(): SeenRequest {
      const request = requests.at(-1);
      if (request === undefined) throw new Error("no request was sent");
      return request;
    },
  };
}

export const TEST_REF_ID = "0f1e2d3c4b5a69788796a5b4c3d2e1f0";

/** The stores of a signed-in customer; `overrides` replace or (with undefined) drop keys. */
export async function useStores(
  preferences: Record<string, StoredValue | undefined> = {},
  second: Record<string, StoredValue | undefined> = {},
): Promise<void> {
  const defined = (values: Record<string, StoredValue | undefined>) =>
    Object.fromEntries(Object.entries(values).filter(([, value]) => value !== undefined)) as Record<
      string,
      StoredValue
    >;
  setAppStores({
    preferences: createMemoryKeyValueStore(defined({ ...SIGNED_IN, ...preferences })),
    secondStore: createMemoryKeyValueStore(
      defined({ marketplace_ref_id: TEST_REF_ID, SELECTED_LANG: "fr", DEVICE_TOKEN: "dev-tok", ...second }),
    ),
  });
  await ApiServiceCore.init();
}

export const SIGNED_IN: Record<string, StoredValue> = {
  IS_GUEST_LOGIN: 1,
  ACCESS_TOKEN: "acc-tok",
  APP_ACCESS_TOKEN: "app-tok",
  VENDOR_ID: 501,
  MARKETPLACE_USER_ID: 77,
  LOGGED_IN_USER_ID: 9001,
  REFERENCE_ID: "pref-ref",
  FORM_ID: 12,
  DEVICE_TOKEN: "dev-tok",
  currentLatitude: "30.7333",
  currentLongitude: "76.7794",
  VENDOR_USER_ID: 301,
  VENDOR_EMAIL: "asha@example.com",
  VENDOR_PHONE: "+919876543210",
  USER_NAME: "Asha Verma",
  SAVED_FULL_ADDRESS: "12 Sector 17, Chandigarh",
};

/** A loaded configuration; `data` fields are added to or replace the defaults here. */
export function useConfig(data: Record<string, unknown> = {}): void {
  appConfigStore.set(
    FetchAppConfig.fromJson({
      status: 200,
      message: "Success",
      data: {
        domain_name: "demo.example",
        marketplace_user_id: 77,
        reference_id: "cfg-ref",
        is_menu_enabled: 0,
        is_product_line_type: 0,
        payment_settings: [{ code: "INR", symbol: "₹" }],
        ...data,
      },
    }),
  );
}

/** A sign-in's answer as the demo backend sends it; only the vendor id is read. */
export interface DemoAnswer {
  readonly data: { readonly vendor_details: { readonly vendor_id: number } };
}

/** A JSON POST to the demo backend from outside the client under test (the sign-in screens' part). */
export async function postToDemo(url: string, body: object): Promise<{ data: DemoAnswer }> {
  const reply = await fetch(url, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${url} answered ${reply.status}`);
  return { data: (await reply.json()) as DemoAnswer };
}
