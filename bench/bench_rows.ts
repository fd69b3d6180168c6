/** The benchmark table's rows: medians with their spread, and ratios to a floor measured in the same rounds. */

/** A floor that moved more than this between rounds leaves its row unjudged. */
const FLOOR_DRIFT_LIMIT = 1.5;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

/**
 * A plain row: the median of `values`, their min and max, and the target it is read against. Every
 * row has the ratio rows' columns, so one table holds both.
 */
export function row(measure: string, values: number[], target: string, digits = 0) {
  return {
    measure,
    median: median(values).toFixed(digits),
    floor: "",
    ratio: "",
    spread: `${Math.min(...values).toFixed(digits)}-${Math.max(...values).toFixed(digits)}`,
    target,
    verdict: "",
  };
}

/** A plain row judged against a ceiling on its median. */
export function cappedRow(measure: string, values: number[], cap: number, digits = 0) {
  return { ...row(measure, values, `<= ${cap}`, digits), verdict: median(values) <= cap ? "met" : "missed" };
}

export interface RatioTarget {
  /** The most the median ratio may be. */
  ratio: number;
  /** The most the app's own median may be, in the row's unit (when the target names one). */
  cap?: number;
  digits?: number;
}

/** How far a floor's samples are apart: its largest over its smallest (1 when all are the same). */
export function floorDrift(floor: number[]): number {
  const low = Math.min(...floor);
  const high = Math.max(...floor);
  return low <= 0 ? (high <= 0 ? 1 : Number.POSITIVE_INFINITY) : high / low;
}

/**
 * The verdict of a ratio row: not judged when its floor moved more than 1.5x between rounds (a
 * busy host then says little of the app), else whether the median ratio (and the cap) are met.
 */
export function ratioVerdict(app: number[], floor: number[], target: RatioTarget): string {
  const drift = floorDrift(floor);
  if (drift > FLOOR_DRIFT_LIMIT) return `not judged: floor moved ${drift.toFixed(1)}x`;
  const ratio = median(ratiosOf(app, floor));
  const missed = [
    ratio > target.ratio ? "ratio" : null,
    target.cap !== undefined && median(app) > target.cap ? "cap" : null,
  ].filter((part) => part !== null);
  return missed.length === 0 ? "met" : `missed (${missed.join(", ")})`;
}

export function ratiosOf(app: number[], floor: number[]): number[] {
  return app.map((value, i) => value / floor[i]);
}

/**
 * A row judged by its ratio to a floor of the same rounds: sample i of `app` and of `floor` come from
 * round i. Prints the app's and the floor's medians beside the median ratio, and the ratio's spread
 * over the rounds.
 */
export function ratioRow(measure: string, app: number[], floor: number[], target: RatioTarget) {
  const digits = target.digits ?? 0;
  const ratios = ratiosOf(app, floor);
  const cap = target.cap === undefined ? "" : `, app <= ${target.cap}`;
  return {
    measure,
    median: median(app).toFixed(digits),
    floor: median(floor).toFixed(digits),
    ratio: median(ratios).toFixed(2),
    spread: `${Math.min(...ratios).toFixed(2)}-${Math.max(...ratios).toFixed(2)}`,
    target: `<= ${target.ratio}x${cap}`,
    verdict: ratioVerdict(app, floor, target),
  };
}

/**
 * A count the app may not exceed the floor's (tasks over 50 ms): judged on the medians, and not
 * judged when `floorMeasure` (the floor's own timing in the same rounds) moved more than 1.5x.
 */
export function notAboveFloorRow(measure: string, app: number[], floor: number[], floorMeasure: number[]) {
  const drift = floorDrift(floorMeasure);
  return {
    measure,
    median: median(app).toFixed(0),
    floor: median(floor).toFixed(0),
    ratio: "",
    spread: `app ${Math.min(...app)}-${Math.max(...app)}, floor ${Math.min(...floor)}-${Math.max(...floor)}`,
    target: "<= floor",
    verdict:
      drift > FLOOR_DRIFT_LIMIT
        ? `not judged: floor moved ${drift.toFixed(1)}x`
        : median(app) <= median(floor)
          ? "met"
          : "missed",
  };
}

/**
 * Runs `app` and `floor` in turn, `runs` times each, the pair's order alternating, so drift on a
 * shared machine hits both alike; sample i of each comes from the same round.
 */
export async function paired<A, F>(
  runs: number,
  app: () => Promise<A>,
  floor: () => Promise<F>,
): Promise<[A[], F[]]> {
  const apps: A[] = [];
  const floors: F[] = [];
  for (let run = 0; run < runs; run++) {
    if (run % 2 === 0) {
      apps.push(await app());
      floors.push(await floor());
    } else {
      floors.push(await floor());
      apps.push(await app());
    }
  }
  return [apps, floors];
}
