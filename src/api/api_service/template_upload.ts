import type { JsonObject, JsonValue } from "../../foundation/json/index.ts";
import { Stored, type StoredKey } from "../../platform/storage/stored_keys.ts";
import { ApiExecutor } from "../auth/api_executor.ts";
import type { ApiResponse } from "../auth/api_response.ts";
import { type AuthContext, guarded, mapParser } from "../auth/auth_request.ts";
import { sessionToken } from "../session_token.ts";
import { ApiServiceCore } from "./api_service_core.ts";
import type { ThrowingAnswer } from "./failure_styles.ts";
import { ApiServiceError } from "./failure_styles.ts";
import type { BodyObject } from "./json_body.ts";
import { baseName, formPart, type PickedFile } from "./picked_file.ts";
import { decodeReply, postJson, sendForm } from "./request_frame.ts";

/** One answer of a template form: the field's display name and the converted answer. */
export interface TemplateAnswer {
  readonly label: string;
  readonly data: JsonValue;
}

function storedInt(api: ApiServiceCore, stored: StoredKey): number | null {
  const value = api.pref(stored);
  return typeof value === "number" && Number.isInteger(value) ? value : null;
}

/**
 * Saves the profile's changed signup-template answers. Fails before sending without a loaded
 * configuration or a marketplace reference id.
 */
export async function editSignUpTemplate(
  api: ApiServiceCore,
  fields: readonly TemplateAnswer[],
): Promise<ThrowingAnswer> {
  const config = api.requireConfig("editSignUpTemplate");
  const referenceId = api.marketplaceRefId();
  if (referenceId === null) throw new ApiServiceError("editSignUpTemplate: no marketplace reference id");
  const body: BodyObject = {
    vendor_id: storedInt(api, Stored.vendorId),
    marketplace_reference_id: referenceId,
    marketplace_user_id: storedInt(api, Stored.marketplaceUserId),
    access_token: sessionToken(),
    fields: fields.map((field) => ({ label: field.label, data: field.data })),
    domain_name: config.domainName,
    dual_user_key: 0,
    language: api.language(),
  };
  return api.send("editSignUpTemplate", postJson("/edit_vendor_profile", body), {
    kind: "throwing",
    failure: (status) => `Failed to edit user: ${status}`,
  });
}

/**
 * Uploads one picture for an image field as the part "ref_image", under the file's real content
 * type, with the session it is uploaded for. The answer's `data.ref_image` is the stored image's
 * address. Every failure is raised as "Error occurred while uploading image: " and its cause.
 */
export async function uploadImage(api: ApiServiceCore, file: PickedFile): Promise<ThrowingAnswer> {
  const label = "uploadImage";
  try {
    const part = await formPart(file);
    const form = new FormData();
    form.append("ref_image", part.blob, part.fileName);
    const accessToken = sessionToken();
    const vendorId = api.pref(Stored.vendorId);
    if (accessToken != null) form.append("access_token", String(accessToken));
    if (vendorId != null) form.append("vendor_id", String(vendorId));
    const headers = { base_version: "1.0.0", device_type: "WEB" };
    const reply = await sendForm(label, `${ApiServiceCore.baseUrl}/upload_images`, headers, form);
    if (reply.status !== 200)
      throw new ApiServiceError(`Failed to upload image: ${reply.status}`, reply.status);
    return decodeReply(label, reply);
  } catch (error) {
    const cause = error instanceof Error ? error.message : String(error);
    throw new ApiServiceError(
      `Error occurred while uploading image: ${cause}`,
      error instanceof ApiServiceError ? error.status : null,
    );
  }
}

/**
 * Uploads an image for a signup-template field, as the authentication client sends it, as the
 * multipart part `ref_image`, under the file's own content type ("image/png" for a file without one),
 * with the session it is uploaded for. A file that cannot be read fails before anything is sent.
 */
export function uploadImageResponse(
  context: AuthContext,
  file: PickedFile,
): Promise<ApiResponse<JsonObject>> {
  return guarded("upload Image error: ", async () => {
    const bytes = await file.arrayBuffer();
    const type = file.type !== undefined && file.type !== "" ? file.type : "image/png";
    const form = new FormData();
    form.append("ref_image", new Blob([bytes], { type }), baseName(file.name));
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
