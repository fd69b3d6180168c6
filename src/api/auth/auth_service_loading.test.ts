import { describe, expect, it, vi } from "vitest";
import { serviceWith } from "./auth_service_test_support.ts";

// The sign-in group as a browser without a connection meets it: its chunk cannot be fetched.
vi.mock("./sign_in_requests.ts", () => {
  throw new TypeError("Failed to fetch dynamically imported module");
});

describe("an operation whose group cannot load", () => {
  it("fails as no connection, sends nothing, and leaves the start-up operations working", async () => {
    const { service, requests } = serviceWith();
    expect(await service.loginUser("a@b.co", "", "secret")).toMatchObject({
      success: false,
      errorType: "network",
      message: "No internet connection",
    });
    expect(requests).toHaveLength(0);
    expect((await service.loginViaAccessToken()).success).toBe(true);
  });
});
