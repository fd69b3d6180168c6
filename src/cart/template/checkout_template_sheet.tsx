import { ApiService } from "../../api/api_service/api_service.ts";
import { useTranslate } from "../../core/localization/use_translate.ts";
import { CustomImageWidget } from "../../core/media/custom_image_widget.tsx";
import { isImageFile } from "../../core/media/media_paths.ts";
import { asText } from "../../foundation/json/decimal_text.ts";
import { isJsonObject, type JsonValue } from "../../foundation/json/index.ts";
import { fixEncoding } from "../../foundation/text_repair.ts";
import type { TemplateCheckout } from "./checkout_template.ts";
import { costNumber } from "./checkout_template_form.ts";
import "./checkout_template.css";

/** Whether a value holds something: not null, nor an empty text, list or map. */
function isPresent(value: JsonValue): boolean {
  if (value === null || value === "") return false;
  if (Array.isArray(value)) return value.length > 0;
  return !isJsonObject(value) || Object.keys(value).length > 0;
}

/** A web address the sheet may open: only http(s); anything else (javascript:, file:, intent:) is text. */
export function webAddress(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : null;
  } catch {
    return null;
  }
}

/** "  $5.00" for an option of the answer whose cost is set and not 0. */
function priceOf(field: TemplateCheckout, answer: string, currency: string, first: boolean): string {
  const matching = (field.option ?? []).filter((option) => option.label === answer);
  const prices = (first ? matching.slice(0, 1) : matching)
    .map((option) => costNumber(option.cost))
    .filter((cost): cost is number => cost !== null && cost !== 0)
    .map((cost) => `  ${currency}${cost.toFixed(2)}`);
  return prices.join("");
}

/** The answers of a filled template, one block per field; nothing in it can be changed. */
export function CheckoutTemplateSheet({ fields }: { fields: readonly TemplateCheckout[] }) {
  const translate = useTranslate();
  const currency = new ApiService().getCurrencySymbol();
  return (
    <div className="cart-sheet template-answers" data-testid="template-answers">
      <h2>{translate("additional_info")}</h2>
      {fields.map((field, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the fields keep their order
        <section key={index} className="template-answer">
          <strong>{fixEncoding(field.displayName)}</strong>
          <Answer field={field} currency={currency} />
        </section>
      ))}
    </div>
  );
}

function Answer({ field, currency }: { field: TemplateCheckout; currency: string }) {
  const value = field.value;
  if ((field.dataType === "Document" || field.dataType === "Image") && isPresent(value)) {
    const first = Array.isArray(value) ? value[0] : value;
    return <FileTile address={asText(first)} />;
  }
  if (Array.isArray(value)) {
    return (
      <>
        {value.map((element, index) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: answers may repeat
          <p key={index}>{`${asText(element)}${priceOf(field, asText(element), currency, true)}`}</p>
        ))}
      </>
    );
  }
  const text = value === null ? "" : asText(value);
  return <p>{text === "" ? "N/A" : `${text}${priceOf(field, text, currency, false)}`}</p>;
}

/**
 * An uploaded file: pictures open in the viewer, other web files in a new tab that cannot reach
 * back to the app; an address that is not a web address is only shown.
 */
function FileTile({ address }: { address: string }) {
  const url = webAddress(address);
  if (url === null) return <p className="template-answer-address">{address}</p>;
  if (isImageFile(new URL(url).pathname)) {
    return <CustomImageWidget path={url} width={120} height={120} borderRadius={8} />;
  }
  return (
    <div
      className="template-answer-file"
      onClickCapture={(event) => {
        event.stopPropagation();
        event.preventDefault();
        window.open(url, "_blank", "noopener,noreferrer");
      }}
    >
      <CustomImageWidget path={url} width={120} height={120} borderRadius={8} />
    </div>
  );
}
