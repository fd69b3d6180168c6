/*
 * Hands the order side's `fromJson` parsers to the shared `checkParsers` in one table, so a parser
 * of order JSON is covered once it has a row here.
 */
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { OrderData } from "./order_data.ts";
import {
  AdditionalCharge,
  AdditionalPaymentInfo,
  ExternalDeliveryInfo,
  ExternalDetails,
  OrderHistory,
  PromoList,
  UserTax,
} from "./order_records.ts";
import {
  GroupCustomization,
  MultiPrice,
  OrderDetail,
  OrderedProduct,
  OrderHistoryCustomization,
  OrderSpecialPrice,
} from "./ordered_product.ts";

/**
 * Shared by the rows except `OrderData` and `AdditionalPaymentInfo`, which pass no options. A new
 * row has to choose between the two forms.
 */
const objects = { objectsOnly: true };

// `fromJson` goes in as a bare reference, detached from its class, so the text beside it is what
// names the parser.
checkParsers("the orders' parsers", [
  row("OrderData", OrderData.fromJson),
  row("AdditionalCharge", AdditionalCharge.fromJson, objects),
  row("PromoList", PromoList.fromJson, objects),
  row("UserTax", UserTax.fromJson, objects),
  row("OrderHistory", OrderHistory.fromJson, objects),
  row("AdditionalPaymentInfo", AdditionalPaymentInfo.fromJson),
  row("ExternalDeliveryInfo", ExternalDeliveryInfo.fromJson, objects),
  row("ExternalDetails", ExternalDetails.fromJson, objects),
  row("OrderHistoryCustomization", OrderHistoryCustomization.fromJson, objects),
  row("MultiPrice", MultiPrice.fromJson, objects),
  row("GroupCustomization", GroupCustomization.fromJson, objects),
  row("OrderSpecialPrice", OrderSpecialPrice.fromJson, objects),
  row("OrderedProduct", OrderedProduct.fromJson, objects),
  row("OrderDetail", OrderDetail.fromJson, objects),
]);
