import { execFileSync } from "node:child_process";
import { fileURLToPath } from "node:url";
import { describe, expect, it } from "vitest";

// The tests run with TZ=UTC; the time zone is process-wide, so other zones run in a child process.
const repoRoot = fileURLToPath(new URL("../..", import.meta.url));

const probe = `
import { getTimeZone } from "./src/utils/time_zone.ts";
import { getDateTime } from "./src/utils/date_kinds.ts";
import { parseAsLocal } from "./src/utils/delivery_time.ts";
const delivery = parseAsLocal("2025-03-05T14:30:00Z", "MM/dd/yyyy hh:mm a", "MM/dd/yyyy hh:mm aa");
console.log(JSON.stringify({
  now: getTimeZone(),
  january: getTimeZone(new Date("2025-01-15T12:00:00Z")),
  july: getTimeZone(new Date("2025-07-15T12:00:00Z")),
  local: getDateTime("2025-03-05T14:30:00Z", 4),
  utc: getDateTime("2025-03-05T14:30:00Z", 4, {}, false),
  delivery: [delivery.getHours(), delivery.getMinutes()],
}));
`;

function inZone(tz: string): Record<string, unknown> {
  const output = execFileSync(process.execPath, ["--import", "tsx", "--input-type=module", "-e", probe], {
    cwd: repoRoot,
    env: { ...process.env, TZ: tz },
    encoding: "utf8",
  });
  return JSON.parse(output) as Record<string, unknown>;
}

describe("zone-dependent helpers under other TZ settings", () => {
  it.each([
    ["Asia/Kolkata", -330, -330, "20:00"],
    ["America/Sao_Paulo", 180, 180, "11:30"],
    ["Asia/Kathmandu", -345, -345, "20:15"],
    ["Europe/London (daylight saving)", 0, -60, "14:30"],
  ])("%s", (label, january, july, local) => {
    const result = inZone(label.split(" ")[0]);
    // Without an argument: the offset of the current moment, which is one of the two.
    expect([january, july]).toContain(result.now);
    expect(result.january).toBe(january);
    expect(result.july).toBe(july);
    // getDateTime converts a UTC text to local time unless told not to.
    expect(result.local).toBe(local);
    expect(result.utc).toBe("14:30");
    // parseAsLocal drops the "Z": the same wall clock, now in the local zone.
    expect(result.delivery).toEqual([14, 30]);
  });
});
