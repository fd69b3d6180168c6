/*
 * Covers saving signup-template answers and uploading a picture, both through ApiService. The JSON
 * request is recorded by the fake backend, while uploads go through a replacement for
 * apiServiceHttp.transport that keeps the headers and the form. Every upload test installs that
 * replacement before it calls the service, choosing the HTTP status to be answered.
 */
import { describe, expect, it, vi } from "vitest";
import { appConfigStore } from "../../models/app_config/app_config_store.ts";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { apiServiceHttp } from "./api_service_http.ts";
import { fakeBackend, TEST_REF_ID } from "./api_service_test_support.ts";
import { signedInCustomerFixture } from "./operation_group_test_support.ts";

ApiInventory.baseUrl = "https://api.demo.test";

signedInCustomerFixture();

const api = () => new ApiService();

describe("profile template and uploads", () => {
  it("editSignUpTemplate posts the answers as JSON with the stored customer", async () => {
    const backend = fakeBackend();
    await api().editSignUpTemplate([{ label: "Company", data: "Orchard" }]);
    expect(backend.last().url).toBe("https://api.demo.test/edit_vendor_profile");
    // The ids are expected as numbers because editSignUpTemplate sends null for a stored value
    // that is not an integer number.
    expect(backend.lastBodyEntries()).toEqual([
      ["vendor_id", 501],
      ["marketplace_reference_id", TEST_REF_ID],
      ["marketplace_user_id", 77],
      ["access_token", "app-tok"],
      ["fields", [{ label: "Company", data: "Orchard" }]],
      ["domain_name", "demo.example"],
      ["dual_user_key", 0],
      ["language", "fr"],
    ]);
  });

  it("editSignUpTemplate fails on a 401, and before sending without a configuration", async () => {
    const backend = fakeBackend(() => ({ status: 401, text: "" }));
    await expect(api().editSignUpTemplate([])).rejects.toThrow("Failed to edit user: 401");
    // A null configuration makes requireConfig throw before a body is built, so the request count
    // below stays at one.
    vi.spyOn(appConfigStore, "current", "get").mockReturnValue(null);
    await expect(api().editSignUpTemplate([])).rejects.toThrow("configuration is not loaded");
    expect(backend.requests).toHaveLength(1);
  });

  /** Answers uploads with `status` and keeps what was sent. */
  function uploadBackend(status: number) {
    const sent: { headers: Record<string, unknown>; form: FormData }[] = [];
    apiServiceHttp.transport = async (request) => {
      sent.push({ headers: { ...request.headers }, form: request.body as FormData });
      const text = JSON.stringify({ status: 200, data: { ref_image: "https://cdn.test/a.jpg" } });
      // Only the HTTP status varies; the JSON inside says 200 even when the transport answers 500,
      // so the failure must come from the HTTP status.
      return { status, statusText: "", headers: {}, body: new TextEncoder().encode(text) };
    };
    return sent;
  }

  const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);

  // The declared type loses to the file's bytes in both rows, whether it is empty or names another
  // picture format.
  it.each([
    ["a JPEG declared as nothing", "", "image/jpeg"],
    ["a JPEG misdeclared as PNG", "image/png", "image/jpeg"],
  ])("uploadImage sends %s under its real type", async (_, declared, type) => {
    const sent = uploadBackend(200);
    const answer = await api().uploadImage({
      name: "C:\\pics\\cake.jpg",
      type: declared,
      arrayBuffer: async () => JPEG.slice().buffer,
    });
    expect(answer).toEqual({ status: 200, data: { ref_image: "https://cdn.test/a.jpg" } });
    const part = sent[0].form.get("ref_image") as File;
    expect([part.name, part.type]).toEqual(["cake.jpg", type]);
    // Uploads announce the device as "WEB", unlike the review request, which sends "ANDROID".
    expect(sent[0].headers).toMatchObject({ base_version: "1.0.0", device_type: "WEB" });
  });

  it("uploadImage keeps the declared type of a file whose bytes show no picture", async () => {
    const sent = uploadBackend(200);
    await api().uploadImage({
      name: "doc.pdf",
      type: "application/pdf",
      // No picture can be recognised in four zero bytes, so "application/pdf" is kept.
      arrayBuffer: async () => new ArrayBuffer(4),
    });
    expect((sent[0].form.get("ref_image") as File).type).toBe("application/pdf");
  });

  it("a 500 to the upload is raised as the upload error with the status failure inside", async () => {
    uploadBackend(500);
    // This file has no type at all, and the upload still gets as far as the HTTP reply. The
    // expected text is the catch block's prefix followed by the status error it caught.
    await expect(
      api().uploadImage({ name: "a.jpg", arrayBuffer: async () => JPEG.slice().buffer }),
    ).rejects.toThrow("Error occurred while uploading image: Failed to upload image: 500");
  });
});
