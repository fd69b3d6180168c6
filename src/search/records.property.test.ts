/*
 * Hands the shared parser checks one named row for each of eleven search parsers, so a new parser
 * is covered only once it has a row.
 */
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { SearchData, SearchMerchantResult } from "./search_merchant.ts";
import {
  Button,
  Customization,
  CustomizationOption,
  ImageData,
  LayoutData,
  Line,
  Product,
  Result,
  SearchProductResult,
} from "./search_product.ts";

// Each `fromJson` is passed detached from its class, so it must not depend on `this`.
checkParsers("the search's parsers", [
  row("SearchData", SearchData.fromJson),
  row("SearchMerchantResult", SearchMerchantResult.fromJson),
  row("Line", Line.fromJson),
  row("ImageData", ImageData.fromJson),
  row("Button", Button.fromJson),
  row("LayoutData", LayoutData.fromJson),
  row("CustomizationOption", CustomizationOption.fromJson),
  row("Customization", Customization.fromJson),
  row("Product", Product.fromJson),
  row("Result", Result.fromJson),
  row("SearchProductResult", SearchProductResult.fromJson),
]);
