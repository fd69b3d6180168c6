import { describe, expect, it } from "vitest";
import { ApiResponse } from "../../api/auth/api_response.ts";
import type { AuthService } from "../../api/auth/auth_service.ts";
import type { FetchAppConfig } from "../../models/app_config/fetch_app_config.ts";
import { AuthRepository } from "./auth_repository.ts";

function repositoryOverCountingService() {
  const sent: string[] = [];
  let now = 0;
  const service = {
    fetchAppConfiguration: async () => {
      sent.push(`read at ${now}`);
      return ApiResponse.failed<FetchAppConfig>("server", `answer ${sent.length}`);
    },
  } as unknown as AuthService;
  const repository = new AuthRepository(service, () => now);
  return { repository, sent, setNow: (value: number) => (now = value) };
}

describe("the configuration read ahead", () => {
  it("is the answer of the start-up's first ask, and a later ask reads again", async () => {
    const { repository, sent } = repositoryOverCountingService();
    repository.fetchAppConfigAhead();
    repository.fetchAppConfigAhead();
    expect(sent).toEqual(["read at 0"]);
    expect((await repository.fetchAppConfig()).message).toBe("answer 1");
    expect((await repository.fetchAppConfig()).message).toBe("answer 2");
  });

  it("is not used once it is stale: the ask reads afresh", async () => {
    const { repository, sent, setNow } = repositoryOverCountingService();
    repository.fetchAppConfigAhead();
    setNow(60_000);
    expect((await repository.fetchAppConfig()).message).toBe("answer 2");
    expect(sent).toEqual(["read at 0", "read at 60000"]);
  });
});
