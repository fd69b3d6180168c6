/** The cart's outstanding-debt sheet, loaded when first shown; settles once it is closed. */
export async function showDebtSheet(currencySymbol: string, amount: number, canSkip: boolean): Promise<void> {
  const { OutstandingDebtBottomSheet } = await import("../cart/checkout/outstanding_debt_bottom_sheet.tsx");
  await OutstandingDebtBottomSheet.show(currencySymbol, amount, canSkip);
}
