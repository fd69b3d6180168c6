import type { JsonObject } from "../../foundation/json/index.ts";
import { ApiExecutor } from "./api_executor.ts";
import type { ApiResponse } from "./api_response.ts";
import { type AuthContext, guarded, mapParser, postJson } from "./auth_request.ts";

/** A file on the device: a browser `File` fits. */
export interface DeviceFile {
  /** Its path or name; the last segment names the uploaded part. */
  readonly name: string;
  /** Its content type, when the platform (or the JPEG encoder) gave one. */
  readonly type?: string;
  arrayBuffer(): Promise<ArrayBuffer>;
}

/** Sends the filled signup-template fields. Needs a loaded configuration (its domain name). */
export function submitSignupTemplate(
  context: AuthContext,
  fields: readonly JsonObject[],
): Promise<ApiResponse<JsonObject>> {
  return guarded("Submit Signup Template error: ", () => {
    const v = context.values;
    const payload = {
      marketplace_reference_id: v.marketplaceReferenceId(),
      marketplace_user_id: v.marketplaceUserId(),
      vendor_id: v.vendorId(),
      access_token: v.accessToken(),
      template_name: v.templateName(),
      fields: [...fields],
      domain_name: v.requiredDomainName(),
      dual_user_key: v.dualUserKey(),
      language: v.language(),
    };
    return postJson(context, "/submit_signup_template", payload, mapParser);
  });
}

function lastSegment(path: string): string {
  return path.split(/[\\/]/).pop() ?? path;
}

/**
 * Uploads an image for a template field as the multipart part `ref_image`, under the file's own
 * content type ("image/png" for a file without one), with the session it is uploaded for. A file that
 * cannot be read fails before anything is sent.
 */
export function uploadImage(context: AuthContext, file: DeviceFile): Promise<ApiResponse<JsonObject>> {
  return guarded("upload Image error: ", async () => {
    const bytes = await file.arrayBuffer();
    const type = file.type !== undefined && file.type !== "" ? file.type : "image/png";
    const form = new FormData();
    form.append("ref_image", new Blob([bytes], { type }), lastSegment(file.name));
    const accessToken = context.values.accessToken();
    const vendorId = context.values.vendorId();
    if (accessToken !== null) form.append("access_token", accessToken);
    if (vendorId !== null) form.append("vendor_id", String(vendorId));
    const headers = {
      base_version: "1.0.0",
      device_type: context.values.appType,
      "Content-Type": "multipart/form-data",
    };
    return ApiExecutor.execute(() => context.client.postForm("/upload_images", form, headers), mapParser, {});
  });
}
