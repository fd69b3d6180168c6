/*
 * Puts `StoreReview.fromJson` through the shared parser checks as one named row.
 */
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { StoreReview } from "./merchant/store_review.ts";

checkParsers("the catalogue's parsers", [row("StoreReview", StoreReview.fromJson)]);
