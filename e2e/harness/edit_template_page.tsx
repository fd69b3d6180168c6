// The signup-template editor's page of the browser-test harness ("?page=edit-signup-template"): it
// signs the demo customer in and opens the editor as the edit-profile screen will, with the fields of
// a token login, reading them again whenever the editor closes.
import { IonApp, IonContent, IonPage } from "@ionic/react";
import { useState } from "react";
import { createRoot } from "react-dom/client";
import { ApiService } from "../../src/api/api_service/api_service.ts";
import { setResultMessagePresenter } from "../../src/api/api_service/error_message.ts";
import { setAppStores } from "../../src/api/app_stores.ts";
import { cacheUserInfo } from "../../src/auth/session/session_cache.ts";
import { LocalizationCubit } from "../../src/core/localization/localization_cubit.ts";
import { IonButton } from "../../src/foundation/ionic/ion_button.ts";
import { isJsonObject, type JsonObject } from "../../src/foundation/json/index.ts";
import { AppNavigatorHost } from "../../src/foundation/navigation/app_navigator_host.tsx";
import { settings } from "../../src/foundation/settings.ts";
import { OverlayHost } from "../../src/foundation/ui/overlay_host.tsx";
import { showSnackBar } from "../../src/foundation/ui/overlays.ts";
import { appConfigStore } from "../../src/models/app_config/app_config_store.ts";
import { loginUserData } from "../../src/models/session/login_user_data_holder.ts";
import { SignupTemplateModel } from "../../src/models/signup/signup_template_model.ts";
import { openPreferences, openSecondStore } from "../../src/startup/app_storage.ts";

const EMAIL = "jordan@orchard-market.example";

/**
 * The path is relative to the page's origin, so the page and the backend must share one. The HTTP
 * status is not examined: a JSON error body is returned like any other answer, and a body that is
 * not JSON rejects.
 */
async function post(path: string, body: JsonObject): Promise<JsonObject> {
  const response = await fetch(path, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify(body),
  });
  return (await response.json()) as JsonObject;
}

/**
 * One `stores` object is both registered for the app and handed to `cacheUserInfo`, so the session
 * lands in the same stores that the API code is given.
 */
async function signIn(password: string): Promise<void> {
  const stores = { preferences: await openPreferences(), secondStore: await openSecondStore() };
  setAppStores(stores);
  await ApiService.init();
  await stores.secondStore.setString("marketplace_ref_id", settings.marketplaceRefId);
  appConfigStore.replaceFromJson(
    await post("/marketplace_fetch_app_configuration", {
      marketplace_reference_id: settings.marketplaceRefId,
    }),
  );
  const login = await post("/marketplace_vendor_login", {
    marketplace_reference_id: settings.marketplaceRefId,
    email: EMAIL,
    password,
  });
  await cacheUserInfo(loginUserData.replaceFromMap(login), {}, stores);
}

/** The customer's template fields with their answers, as a token login gives them. */
async function templateFields(): Promise<SignupTemplateModel[]> {
  // No credentials are passed here, so this relies on `signIn` having finished first.
  const reply = await new ApiService().loginUserViaAccessToken();
  const data = reply.data;
  // A reply without a `signup_template_data` array becomes an empty list, so the editor still
  // opens, with no fields.
  const fields =
    isJsonObject(data) && Array.isArray(data.signup_template_data) ? data.signup_template_data : [];
  return fields.map((field) => SignupTemplateModel.fromJson(field));
}

function EditTemplateHome() {
  // Counts finished editor runs, not clicks: it shows 0 while the first editor is open and 1 once
  // that call has resolved.
  const [opened, setOpened] = useState(0);
  const open = async () => {
    const { showEditSignupTemplate } = await import(
      "../../src/auth/edit_signup_template/edit_signup_template.tsx"
    );
    // The fields are fetched anew on every click, before the editor is shown. If the import, the
    // fetch or the editor rejects, the count below stays as it was.
    await showEditSignupTemplate(await templateFields());
    // The updater form adds to the latest count, as this closure's `opened` may be stale after the
    // awaits.
    setOpened((count) => count + 1);
  };
  return (
    <IonPage>
      <IonContent>
        <IonButton data-testid="open-editor" onClick={() => void open()}>
          Edit the signup template
        </IonButton>
        <output data-testid="editor-closed">{opened}</output>
      </IonContent>
    </IonPage>
  );
}

/**
 * Rendering waits for the sign-in, so the button cannot be clicked without a session; if signing
 * in rejects, nothing is mounted.
 */
export async function mountEditTemplatePage(root: HTMLElement): Promise<void> {
  await signIn(new URLSearchParams(location.search).get("password") ?? "");
  // Messages carry a key and seconds, while the snack bar takes translated text and milliseconds:
  // 3 seconds becomes 3000.
  setResultMessagePresenter(({ key, isError, seconds }) =>
    showSnackBar(LocalizationCubit.instance.translate(key), { isError, duration: seconds * 1000 }),
  );
  createRoot(root).render(
    <IonApp>
      <AppNavigatorHost root={EditTemplateHome} rootProps={{}} rootName="home" />
      <OverlayHost />
    </IonApp>,
  );
}
