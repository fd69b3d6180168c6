import type { PhoneChangeSteps } from "./phone_change.ts";

/**
 * A verification screen's pencil: empties the digits, then opens the phone-change sheet (loaded with
 * its first use) over the holder's steps.
 */
export async function openChangePhoneSheet(steps: PhoneChangeSteps): Promise<void> {
  steps.editDetails();
  const { ChangePhoneBottomSheet } = await import("./change_phone_bottom_sheet.tsx");
  const input = steps.input;
  ChangePhoneBottomSheet.show({
    countryCode: input.countryCode ?? "+1",
    phoneText: input.text,
    onPhoneChanged: (text) => steps.onPhoneChanged(text),
    onCancel: (close) => {
      steps.editDetails();
      close();
    },
    onChange: (close) => steps.handlePhoneChange(close),
    onCountryCode: (code) => steps.updateCountryCode(code),
    onCountryISOCode: (iso) => steps.updateCountryISOCode(iso),
  });
}
