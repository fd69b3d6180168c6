/*
 * Runs the home page's JSON parsers through the shared parser checks, one named row for each
 * parser.
 */
import type { JsonObject } from "../foundation/json/index.ts";
import { checkParsers, parserRow as row } from "../foundation/test_support/parser_properties.ts";
import { CarouselImage } from "./carousel/carousel_image.ts";
import {
  LandingAppBar,
  LandingBanner,
  LandingConfig,
  LandingFooter,
  LandingMarketing,
  ServiceItem,
} from "./landing/landing_config.ts";

const objects = { objectsOnly: true };

// `ServiceItem.fromJson` takes a string ahead of the JSON, so an arrow fixes it to
// `merchant_listing` and leaves a parser of one argument like the others.
checkParsers("the homes' parsers", [
  row("CarouselImage", CarouselImage.fromJson, objects),
  row("ServiceItem", (json: JsonObject) => ServiceItem.fromJson("merchant_listing", json), objects),
  row("LandingBanner", LandingBanner.fromJson),
  row("LandingAppBar", LandingAppBar.fromJson),
  row("LandingMarketing", LandingMarketing.fromJson, objects),
  row("LandingFooter", LandingFooter.fromJson, objects),
  row("LandingConfig", LandingConfig.fromJson),
]);
