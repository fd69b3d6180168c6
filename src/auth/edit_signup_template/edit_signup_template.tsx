/*
 * Renders the signup-template editor and opens it in a bottom sheet. The controller holds the
 * answers: each input reports its edits to it, the controller notifies, and the component renders
 * again from the controller's maps. Save goes through the controller and closes the sheet when the
 * request was made; the margin button closes it without saving.
 */
import { ApiService } from "../../api/api_service/api_service.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { ThreeWaveLoader } from "../../core/widgets/three_wave_loader.tsx";
import { IonButton } from "../../foundation/ionic/ion_button.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import type { OverlayHandle } from "../../foundation/ui/modal_stack.ts";
import { showBottomSheet } from "../../foundation/ui/overlays.ts";
import type { SignupTemplateModel } from "../../models/signup/signup_template_model.ts";
import { TemplateFieldInput } from "../signup_template/template_field_input.tsx";
import { templateIdOf } from "../signup_template/template_fields.ts";
import { appEditTemplateDeps } from "./app_edit_template_deps.ts";
import "./edit_signup_template.css";
import {
  EditSignupTemplateController,
  type EditTemplateBackend,
  type EditTemplateDeps,
} from "./edit_signup_template_controller.ts";

export interface EditSignupTemplateProps {
  templateFields: readonly SignupTemplateModel[];
  /** Closes the sheet the editor is shown in. */
  handle: OverlayHandle<void>;
  /** The app's backend client and platform when absent; tests pass their own. */
  backend?: EditTemplateBackend;
  deps?: EditTemplateDeps;
}

/** The profile's editor of the signup-template answers: one input per field, saved in one request. */
export function EditSignupTemplate({ templateFields, handle, backend, deps }: EditSignupTemplateProps) {
  // The controller loads the stored answers in its constructor, so one made anew on each render
  // would lose what the user typed; the holder keeps it across renders. The fallbacks are built
  // inside the factory, so a test that passes both creates neither an `ApiService` nor the app's
  // deps.
  const controller = useScreenHolder(
    () =>
      new EditSignupTemplateController(
        templateFields,
        backend ?? new ApiService(),
        deps ?? appEditTemplateDeps(),
      ),
  );
  // The controller changes its maps in place, which React cannot notice; this subscription is what
  // makes an edit or a change of `isLoading` visible.
  useNotifier(controller);
  const t = useTranslate();
  // Translated here because the controller has no translator: `pickImage` shows this text as given
  // when an upload fails.
  const uploadFailure = t("error_uploading_image");

  const save = async () => {
    // "sent" also covers a refusal by the backend and a failed request, whose message the
    // controller has already shown, so the sheet closes then too. Only "missingAnswer" keeps it
    // open.
    if ((await controller.save()) === "sent") handle.close();
  };

  return (
    <div className="edit-template" data-testid="edit-signup-template">
      <h2 className="edit-template-title">{t("additional_info")}</h2>
      <div className="edit-template-form template-form">
        {templateFields.map((field, index) => {
          // The id is the key into the controller's maps, so fields with the same id share one
          // answer, while the list index keeps their React keys distinct.
          const id = templateIdOf(field);
          // Undefined for text kinds, whose answers are in `texts`, and for a date, choice or
          // image not yet answered. A checkbox has a value from the start, because loading stores
          // false for it.
          const value = controller.values.get(id);
          return (
            <TemplateFieldInput
              // biome-ignore lint/suspicious/noArrayIndexKey: fields may share an id; their order is fixed.
              key={index}
              field={field}
              text={controller.texts.get(id) ?? ""}
              onText={(text) => controller.setText(id, text)}
              countryCode={controller.countryCodeOf(field)}
              onCountryChanged={(dialCode) => controller.setCountryCode(id, dialCode)}
              response={value}
              onResponse={(next) => controller.setValue(id, next)}
              onPickDate={() => void controller.pickDate(field)}
              onPickImage={() => void controller.pickImage(id, uploadFailure)}
              previewSrc={typeof value === "string" && value !== "" ? value : null}
              uploadLabel={t("upload_image")}
            />
          );
        })}
      </div>
      <div className="edit-template-actions">
        {/* The margin around Save closes the editor without saving. */}
        <button
          type="button"
          className="edit-template-margin"
          aria-label={t("close")}
          data-testid="edit-template-margin"
          onClick={() => handle.close()}
        />
        <IonButton expand="block" data-testid="edit-template-save" onClick={() => void save()}>
          {t("save")}
        </IonButton>
      </div>
      {controller.isLoading && (
        <div className="edit-template-busy">
          <ThreeWaveLoader />
        </div>
      )}
    </div>
  );
}

/** Shows the editor in a bottom sheet; settles when the sheet has closed, however it closed. */
export async function showEditSignupTemplate(templateFields: readonly SignupTemplateModel[]): Promise<void> {
  // No backend or deps are passed, so the editor falls back to the app's own.
  await showBottomSheet<void>(
    (handle) => <EditSignupTemplate templateFields={templateFields} handle={handle} />,
    {
      className: "edit-template-sheet",
    },
  );
}
