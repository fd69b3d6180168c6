/*
 * Registers `LoyaltyCriteria.fromJson` with the shared parser property checks, under their
 * `objectsOnly` option.
 */
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { LoyaltyCriteria } from "./loyalty/loyalty_criteria.ts";

checkParsers("the wallet's parsers", [
  row("LoyaltyCriteria", LoyaltyCriteria.fromJson, { objectsOnly: true }),
]);
