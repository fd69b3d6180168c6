/*
 * Runs the shared parser checks on the `fromJson` of both payment data classes.
 */
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { PaymentData, PaymentDatasResponse } from "./payment_data.ts";

checkParsers("the payment's parsers", [
  row("PaymentData", PaymentData.fromJson),
  row("PaymentDatasResponse", PaymentDatasResponse.fromJson),
]);
