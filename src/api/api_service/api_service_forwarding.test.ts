/*
 * Checks how operations called on `ApiService` reach the groups that implement them, using a fake
 * backend in place of a server. `preload` loads the groups of the named operations beforehand,
 * which decides whether a request can leave in the caller's own task.
 */
import { describe, expect, it } from "vitest";
import { ApiInventory } from "../api_inventory.ts";
import { ApiService } from "./api_service.ts";
import { fakeBackend } from "./api_service_test_support.ts";
import { catalogueCustomerFixture } from "./operation_group_test_support.ts";
import { groups } from "./operation_groups.ts";

// Set before any request, because the service keeps the first base URL it reads.
ApiInventory.baseUrl = "https://api.demo.test";

catalogueCustomerFixture();

describe("operations forwarded to their groups", () => {
  it("send at once, in the caller's task, once their group is loaded", async () => {
    const backend = fakeBackend(() => ({ json: { status: 200, data: { result: [{ id: 1 }] } } }));
    await ApiService.preload(["fetchBanners"]);
    // Deliberately not awaited: the request must already be recorded when the next line looks.
    const answer = new ApiService().fetchBanners();
    expect(backend.requests.map((request) => new URL(request.url).pathname)).toEqual(["/banner/getBanner"]);
    expect(await answer).toEqual([{ id: 1 }]);
  });

  it("still answer a failure as a rejected promise", async () => {
    fakeBackend(() => ({ networkError: true }));
    await ApiService.preload(["fetchBanners"]);
    // A synchronous throw would escape before `expect` received a promise, so this also proves how
    // the failure is delivered.
    await expect(new ApiService().fetchBanners()).rejects.toThrow();
  });

  it("preload never fails and leaves the operations working", async () => {
    await expect(ApiService.preload(["fetchPostFoodCards", "getOrvaneLocation"])).resolves.toBeUndefined();
    fakeBackend(() => ({ json: { status: 200, data: [] } }));
    await expect(new ApiService().fetchPostFoodCards(null, null, 0)).resolves.toEqual([]);
  });

  it("name in each group only operations that are methods of the service", () => {
    const methods = Object.values(groups).flatMap((entry) => [...entry.operations]);
    // Looks names up on the prototype, inherited methods included, without creating an instance.
    const missing = methods.filter((name) => typeof Reflect.get(ApiService.prototype, name) !== "function");
    expect(missing).toEqual([]);
  });
});
