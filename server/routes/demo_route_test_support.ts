/*
 * Builds the whole app and drives it with inject, so tests reach its routes without opening a
 * port. Each demoBackend call makes a server of its own, which the caller must close. signIn goes
 * through the login route by way of post and keeps only the two values a signed-in request needs.
 */
import type { FastifyInstance } from "fastify";
import { buildServer } from "../app.ts";
import { DEMO_MARKETPLACE_REF_ID } from "../settings.ts";
import { readDemoSecrets } from "./auth/demo_secrets.ts";

/** A signed-in demo customer as the app holds it. */
export interface DemoSession {
  readonly vendor_id: number;
  readonly access_token: string;
}

/** A demo backend driven by `inject`, with helpers that post JSON and sign customers in. */
export async function demoBackend() {
  const app: FastifyInstance = buildServer();
  await app.ready();

  async function post(url: string, payload: object | string) {
    const response = await app.inject({
      method: "POST",
      url,
      payload,
      headers: { "content-type": "application/json" },
    });
    // The body is parsed as JSON whatever the status, so an answer that is not JSON throws here.
    return { http: response.statusCode, type: response.headers["content-type"], body: response.json() };
  }

  async function get(url: string) {
    const response = await app.inject({ method: "GET", url });
    return { http: response.statusCode, type: response.headers["content-type"], body: response.json() };
  }

  async function signIn(email: string): Promise<DemoSession> {
    const login = await post("/marketplace_vendor_login", {
      marketplace_reference_id: DEMO_MARKETPLACE_REF_ID,
      email,
      password: readDemoSecrets().customerPassword,
    });
    // The cast checks nothing. A refused login without vendor details fails on the next line
    // instead of yielding a session.
    const data = login.body.data as { vendor_details: { vendor_id: number }; app_access_token: string };
    return { vendor_id: data.vendor_details.vendor_id, access_token: data.app_access_token };
  }

  return { app, post, get, signIn, close: () => app.close() };
}

export const REF_ID = DEMO_MARKETPLACE_REF_ID;
export const AVERY = "avery@orchard-market.example";
export const JORDAN = "jordan@orchard-market.example";
