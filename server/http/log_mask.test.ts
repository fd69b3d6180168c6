/*
 * Checks that maskUrl hides credential values in a query and leaves other parameters and plain
 * paths as they were.
 */
import { expect, it } from "vitest";
import { maskUrl } from "./log_mask.ts";

it.each([
  ["/v3/menu/product/5?access_token=abc&limit=50", "/v3/menu/product/5?access_token=***&limit=50"],
  ["/geo?ov_token=t&key=k&lat=1", "/geo?ov_token=***&key=***&lat=1"],
  ["/plain", "/plain"],
])("masks the credentials of %s in log lines", (url, masked) => {
  expect(maskUrl(url)).toBe(masked);
});
