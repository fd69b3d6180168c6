/*
 * Draws the form for a list of template fields and hands the filled list back through the route.
 * The view builds one CheckoutTemplateForm from the fields, and each input reads its value from
 * that form and reports changes to it, so no input keeps an answer of its own. A change notifies
 * the view, which draws again from the form. The field's dataType decides which input appears and
 * which form method it calls. Nothing reaches the field records until Continue calls submit, which
 * either shows a problem or writes every answer and lets the route pop.
 */
import { IonContent, IonHeader, IonPage, IonToolbar } from "@ionic/react";
import { ApiService } from "../../api/api_service/api_service.ts";
import type { CheckoutTemplateProps } from "../../core/core_slots.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { BackButtonComponent } from "../../core/widgets/back_button_component.tsx";
import { BusyLayer } from "../../core/widgets/busy_layer.tsx";
import { appDateTimePickers } from "../../core/widgets/date_time_pickers.ts";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { logDebug } from "../../foundation/log.ts";
import { useRoute } from "../../foundation/navigation/route_hooks.ts";
import { useNotifier, useScreenHolder } from "../../foundation/state/hooks.ts";
import { appCartFeedback } from "../cart_feedback.ts";
import { appTemplateFileDeps } from "./app_template_file_deps.tsx";
import { type Option, TemplateCheckout } from "./checkout_template.ts";
import { CheckoutTemplateForm, costNumber, datePickerRange } from "./checkout_template_form.ts";
import "./checkout_template.css";

/**
 * Declaration merging ties the screen's name to its props type. It exists for type checking alone
 * and leaves nothing at run time.
 */
declare module "../../foundation/navigation/screen_table.ts" {
  interface ScreenArguments {
    CheckoutTemplateScreen: CheckoutTemplateProps;
  }
}

/** The fields handed over: records are used as they are (the form writes into them); JSON is read. */
function templateFields(fields: readonly unknown[]): TemplateCheckout[] {
  // An entry yields either a one-element list or an empty one, so flatMap drops unreadable entries
  // while the rest keep their order. With three entries of which the second throws in fromJson,
  // the form gets the first and third.
  return fields.flatMap((field) => {
    if (field instanceof TemplateCheckout) return [field];
    try {
      return [TemplateCheckout.fromJson(field)];
    } catch (error) {
      logDebug("template", "A template field is unreadable and is left out", { error });
      return [];
    }
  });
}

/**
 * The template form: one input per field by its kind. Continue checks the answers, writes them into
 * the fields and pops with the same list; back pops with nothing and leaves the fields as they were.
 */
export function CheckoutTemplateScreen(props: CheckoutTemplateProps) {
  return (
    <IonPage data-testid="checkout-template-screen">
      <CheckoutTemplateView {...props} />
    </IonPage>
  );
}

/** The form's page content, inside a page of the caller's. */
export function CheckoutTemplateView({ fields }: CheckoutTemplateProps) {
  const route = useRoute();
  const translate = useTranslate();
  // The form holds the answers, file names and upload flag for this opening. It must outlast a
  // single render, since a new instance would start again with no answers.
  const form = useScreenHolder(
    () =>
      new CheckoutTemplateForm(templateFields(fields), {
        files: appTemplateFileDeps(),
        show: (message) => appCartFeedback.show(message),
        log: (message, details) => logDebug("template", message, details),
      }),
  );
  // The render below reads plain getters of the form, not React state, so this subscription is
  // what brings a typed text, a tick or the upload flag onto the screen.
  useNotifier(form);
  const currency = new ApiService().getCurrencySymbol();

  const submit = () => {
    // A null result means the form has already shown the first problem and left the records
    // untouched. Otherwise the answers are written before isActive is read, so that check holds
    // back only the pop, not the writing.
    const filled = form.submit();
    if (filled !== null && route.isActive) route.pop(filled);
  };

  return (
    <>
      <IonHeader className="ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <BackButtonComponent />
          </IonButtons>
          <h1 className="common-app-bar-title" style={{ fontSize: 16 }}>
            {translate("additional_info")}
          </h1>
        </IonToolbar>
      </IonHeader>
      <IonContent className="checkout-content">
        <form
          className="template-panel"
          noValidate
          onSubmit={(event) => {
            // A native submission would load a new page and lose the answers. The Continue button
            // sits outside this form element and calls submit from its own click handler, so both
            // ways run the same check.
            event.preventDefault();
            submit();
          }}
        >
          {form.fields.map((field, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fields may share a label; their order is fixed
            <TemplateField key={index} form={form} field={field} currency={currency} />
          ))}
        </form>
      </IonContent>
      <div className="template-footer">
        <button type="button" className="cart-button-full" data-testid="template-continue" onClick={submit}>
          {translate("continu")}
        </button>
      </div>
      {form.isUploading ? <BusyLayer /> : null}
    </>
  );
}

interface FieldProps {
  readonly form: CheckoutTemplateForm;
  readonly field: TemplateCheckout;
  readonly currency: string;
}

/** The display name, with a red " *" when the field is required. */
function FieldTitle({ field }: { field: TemplateCheckout }) {
  return (
    <span className="template-title">
      {field.displayName}
      {field.isRequired ? <em> *</em> : null}
    </span>
  );
}

/**
 * The kinds that share one single-line input. Number stays a text input with a numeric keyboard,
 * so the form receives exactly what was typed; a number input would report an empty value for text
 * it cannot read.
 */
const TEXT_INPUTS: Readonly<
  Record<string, { type: string; inputMode: "email" | "numeric" | "url" | "tel" }>
> = {
  Email: { type: "email", inputMode: "email" },
  Number: { type: "text", inputMode: "numeric" },
  URL: { type: "text", inputMode: "url" },
  Telephone: { type: "text", inputMode: "tel" },
};

/**
 * Tries the kinds in turn: Text, the single-line table, the date kinds, then the switch. A kind
 * none of them knows draws nothing, yet its record stays in the list that submit checks and
 * returns.
 */
function TemplateField({ form, field, currency }: FieldProps) {
  const translate = useTranslate();
  const kind = field.dataType;
  const answer = form.answer(field);
  // An unanswered field has an undefined answer, and React would treat an input with an undefined
  // value as uncontrolled. The empty text keeps it controlled from the first render.
  const text = typeof answer === "string" ? answer : "";
  const hint = `${translate("enter")} ${field.displayName}`;

  if (kind === "Text") {
    return (
      <label className="template-field">
        <FieldTitle field={field} />
        <textarea
          className="template-input"
          rows={1}
          maxLength={500}
          placeholder={hint}
          value={text}
          onChange={(event) => form.setText(field, event.target.value)}
        />
        <small className="template-counter">{`${text.length}/500`}</small>
      </label>
    );
  }
  const input = TEXT_INPUTS[kind];
  if (input !== undefined) {
    return (
      <label className="template-field">
        <FieldTitle field={field} />
        <input
          className="template-input"
          type={input.type}
          inputMode={input.inputMode}
          placeholder={hint}
          value={text}
          onChange={(event) => form.setText(field, event.target.value)}
        />
      </label>
    );
  }
  // Here the range only tells whether this is a date kind. Its limits are worked out again on the
  // click, so they follow the time of the click and not of this render.
  const range = datePickerRange(kind);
  if (range !== null) {
    return (
      <label className="template-field">
        <FieldTitle field={field} />
        <input
          className="template-input"
          readOnly
          placeholder={`${translate("select")} ${field.displayName}`}
          value={text}
          onClick={() => void chooseDate(form, field)}
        />
      </label>
    );
  }
  switch (kind) {
    case "Single-Select":
    case "Single-Select-Delivery-Template":
      return (
        <fieldset className="template-field">
          <legend>
            <FieldTitle field={field} />
          </legend>
          {(field.option ?? []).map((option, index) => {
            // A Single-Select answer is the option's cost, which cannot identify the option: if
            // two options both cost 5, the answer is "5" for either. The remembered option text is
            // compared instead, whereas the delivery kind stores the text itself as its answer.
            const chosen =
              kind === "Single-Select" ? form.choiceText(field) === option.label : answer === option.label;
            const choose = () =>
              kind === "Single-Select"
                ? form.chooseSingle(field, option)
                : form.chooseDeliveryOption(field, option);
            // A radio that is already checked fires no change event, so the choice hangs on the
            // click; that is how a second click on a delivery option can clear it. The empty
            // onChange keeps React from warning about a checked input without a handler.
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a text
              <label key={index} className="template-option">
                <input type="radio" checked={chosen} onChange={() => undefined} onClick={choose} />
                <span>{option.label}</span>
                <OptionPrice option={option} currency={currency} spaced={kind === "Single-Select"} />
              </label>
            );
          })}
        </fieldset>
      );
    case "Multi-Select": {
      // Before the first tick the answer is undefined, which counts as an empty list. Ticks are
      // matched by option text, so options with the same text are ticked and cleared together.
      const ticked = Array.isArray(answer) ? answer : [];
      return (
        <fieldset className="template-field">
          <legend>
            <FieldTitle field={field} />
          </legend>
          {(field.option ?? []).map((option, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: options may repeat a text
            <label key={index} className="template-option">
              <input
                type="checkbox"
                checked={ticked.includes(option.label)}
                onChange={(event) => form.toggleMulti(field, option, event.target.checked)}
              />
              <span>{option.label}</span>
              <OptionPrice option={option} currency={currency} spaced={false} />
            </label>
          ))}
        </fieldset>
      );
    }
    // Both kinds look alike and differ only in the method the button starts. Those methods catch
    // their own failures and report through the form, so the promise is not awaited here.
    case "Document":
    case "Image":
      return (
        <div className="template-field template-file">
          <div>
            <FieldTitle field={field} />
            <p className="template-file-name">{form.fileName(field) ?? translate("No file selected")}</p>
          </div>
          <button
            type="button"
            className="cart-icon-button"
            aria-label={`${translate("attach")} ${field.displayName}`}
            data-testid={`attach-${field.label}`}
            onClick={() => void (kind === "Image" ? form.pickImage(field) : form.pickDocument(field))}
          >
            <AttachIcon />
          </button>
        </div>
      );
    // The form's constructor has already stored a starting true or false for this kind, so the box
    // and the required check agree even if the customer never touches it.
    case "Checkbox":
      return (
        <div className="template-field">
          <FieldTitle field={field} />
          <label className="template-option">
            <input
              type="checkbox"
              checked={answer === true}
              onChange={(event) => form.setCheckbox(field, event.target.checked)}
            />
            <span>{field.displayName}</span>
          </label>
        </div>
      );
    default:
      return null;
  }
}

/** An option's price when it has one above 0: "$ 5" for Single-Select, "$5" for the others. */
function OptionPrice({ option, currency, spaced }: { option: Option; currency: string; spaced: boolean }) {
  const cost = costNumber(option.cost);
  if (cost === null || cost <= 0) return null;
  // The parsed number only decides whether a price appears. A text cost keeps its own digits, so
  // "5.50" shows as "$5.50" while the number 5.5 shows as "$5.5".
  const shown = typeof option.cost === "string" ? option.cost : String(option.cost);
  return <span className="template-price">{`${currency}${spaced ? " " : ""}${shown}`}</span>;
}

/** The date picker, then the time picker for the kinds that ask one; a cancel leaves the field as it was. */
async function chooseDate(form: CheckoutTemplateForm, field: TemplateCheckout): Promise<void> {
  const range = datePickerRange(field.dataType);
  if (range === null) return;
  const day = await appDateTimePickers.pickDate({
    initialDate: range.start,
    firstDate: range.min,
    lastDate: range.max,
  });
  if (day === null) return;
  // Whether a time is passed to setDate decides the stored format, and submit later parses the
  // text by the same withTime flag. A date kind without a time must therefore be stored without
  // one.
  if (!range.withTime) {
    form.setDate(field, day);
    return;
  }
  // Read after the date picker closes, so the time picker starts at the current minute. Day and
  // time are stored together: 4 March 2030 with 9:05 becomes "2030-03-04 09:05", and a cancel here
  // drops the day too.
  const now = new Date();
  const time = await appDateTimePickers.pickTime({ hour: now.getHours(), minute: now.getMinutes() });
  if (time !== null) form.setDate(field, day, time);
}

/**
 * Purely decorative, so it is hidden from screen readers; the button around it carries the spoken
 * name.
 */
function AttachIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path
        fill="currentColor"
        d="M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6h-1.5z"
      />
    </svg>
  );
}
