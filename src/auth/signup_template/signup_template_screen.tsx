/*
 * Draws a signup form from a list of template fields and sends the answers with one button. The
 * cubit holds everything that changes: an effect hands it the field list, the page is drawn from
 * its state, and each input reports back to it under the field's template id. While the state is
 * loading, a spinner takes the place of the whole form, app bar included.
 */
import { IonContent, IonPage } from "@ionic/react";
import { useEffect } from "react";
import { AuthService } from "../../api/auth/auth_service.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { CommonAppBar } from "../../core/widgets/common_app_bar.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { IonSpinner } from "../../foundation/ionic/ion_spinner.ts";
import { useBackHandler } from "../../foundation/navigation/route_hooks.ts";
import { useCubit, useScreenCubit } from "../../foundation/state/hooks.ts";
import { AuthRoute } from "../../models/app_enums.ts";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import type { AuthCubit } from "../blocs/auth_cubit.ts";
import { useAuthBlocListener } from "../presentation/auth_bloc_listener.ts";
import { type SignupTemplateBackend, SignupTemplateCubit } from "./signup_template_cubit.ts";
import { TemplateFieldInput } from "./template_field_input.tsx";
import { templateIdOf } from "./template_fields.ts";
import { useObjectUrl } from "./use_object_url.ts";
import "../login/sign_in_forms.css";

export interface SignupTemplateScreenProps {
  templateData: readonly SignupTemplateModel[];
  /** The process-wide authentication client unless a test gives its own. */
  backend?: SignupTemplateBackend;
  /** The holder of the listener that opened the screen. */
  authCubit: AuthCubit;
  /**
   * When given, it is used as it is and `backend` is not read; `authCubit` still feeds the
   * listener.
   */
  cubit?: SignupTemplateCubit;
}

/** The marketplace's signup template as a form built from its fields, sent with Continue. */
export function SignupTemplateScreen({
  templateData,
  backend,
  authCubit,
  cubit: given,
}: SignupTemplateScreenProps) {
  const cubit = useScreenCubit(
    () => given ?? new SignupTemplateCubit(backend ?? AuthService.instance, authCubit),
  );
  useAuthBlocListener(AuthRoute.SignupTemplateScreen, authCubit);
  const state = useCubit(cubit);
  const t = useTranslate();
  // The state keeps a single picked file, so there is one address for the whole form, made here
  // and not per field.
  const preview = useObjectUrl(state.image1);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the fields are fixed when the screen opens.
  useEffect(() => {
    // Runs after the first render and again only for another cubit, so a later change of the
    // `templateData` prop alone is not picked up. The form below reads the list from the state,
    // not from the prop.
    void cubit.prefillDetails(templateData);
  }, [cubit]);

  // Shares `onBackPressed` with the app bar's button, so both ways back behave alike. It is
  // registered ahead of the loading branch, which has no app bar.
  useBackHandler(() => {
    cubit.onBackPressed();
    return true;
  });

  // This early return has to stay below every hook call: React needs the same hooks in the same
  // order on each render, loading or not.
  if (state.isLoading) {
    return (
      <IonPage data-testid="signup-template-screen">
        <IonContent className="sign-in-form">
          <div className="template-loading">
            <IonSpinner color="primary" />
          </div>
        </IonContent>
      </IonPage>
    );
  }

  // With no list in the state the card stays empty, but Continue is still shown.
  const fields = state.templateData ?? [];
  return (
    <IonPage data-testid="signup-template-screen">
      <CommonAppBar
        title="additional_info"
        showBackButton
        showBottomDivider
        onBackPressed={() => cubit.onBackPressed()}
      />
      <IonContent className="template-page">
        <div className="template-card template-form">
          {fields.map((field, index) => {
            // The id keys both answer maps, so fields with the same id, or with none (""), show
            // and change one shared answer.
            const id = templateIdOf(field);
            return (
              <TemplateFieldInput
                // biome-ignore lint/suspicious/noArrayIndexKey: fields may share an id; their order is fixed.
                key={index}
                field={field}
                text={state.texts[id] ?? ""}
                onText={(text) => cubit.onTextChanged(id, text)}
                countryCode={state.dialCode}
                onCountryChanged={(_dialCode, country) => cubit.onCodeChanged(country)}
                response={state.responses[id]}
                onResponse={(value) => cubit.updateResponse(id, value)}
                onPickDate={() => void cubit.selectFor(field)}
                onPickImage={() => void cubit.pickImage(id)}
                previewSrc={preview}
                previewBusy={state.imageUploadProgress}
                uploadLabel={t("Upload Image")}
              />
            );
          })}
        </div>
        <div className="template-actions">
          <IonButton expand="block" data-testid="template-continue" onClick={() => void cubit.submit()}>
            {t("continu")}
          </IonButton>
        </div>
      </IonContent>
    </IonPage>
  );
}
