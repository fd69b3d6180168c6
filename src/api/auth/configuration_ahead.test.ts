import { describe, expect, it } from "vitest";
import { sendConfigurationAhead, takeConfigurationAhead } from "./configuration_ahead.ts";

describe("the configuration request sent ahead", () => {
  it("keeps a failure for the start-up's ask, unhandled by nobody, and is handed out once", async () => {
    const unhandled: unknown[] = [];
    const listen = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", listen);
    try {
      sendConfigurationAhead(() => Promise.reject(new Error("offline")));
      sendConfigurationAhead(() => Promise.resolve(null));
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(unhandled).toEqual([]);
      await expect(takeConfigurationAhead()).rejects.toThrow("offline");
      expect(takeConfigurationAhead()).toBeNull();
    } finally {
      process.off("unhandledRejection", listen);
    }
  });
});
