import type { Browser, Page } from "@playwright/test";

/** One event of a Chromium trace, as far as the benchmarks read it. */
export interface TraceEvent {
  name: string;
  cat: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: Record<string, unknown>;
}

/**
 * The events with begin and end records ("B", "E") as complete ones ("X") of their duration: the
 * trace writes some tasks either way.
 */
export function completeEvents(events: TraceEvent[]): TraceEvent[] {
  const open = new Map<string, TraceEvent[]>();
  const out: TraceEvent[] = [];
  for (const event of [...events].sort((a, b) => a.ts - b.ts)) {
    const thread = `${event.pid}/${event.tid}`;
    if (event.ph === "B") {
      const stack = open.get(thread) ?? [];
      stack.push(event);
      open.set(thread, stack);
    } else if (event.ph === "E") {
      const begun = open.get(thread)?.pop();
      if (begun !== undefined) {
        out.push({ ...begun, ph: "X", dur: event.ts - begun.ts, args: { ...begun.args, ...event.args } });
      }
    } else {
      out.push(event);
    }
  }
  return out;
}

/** The renderer main threads of a trace, by their process and thread ids. */
function rendererMainThreads(events: TraceEvent[]): { pid: number; tid: number }[] {
  return events
    .filter(
      (event) =>
        event.ph === "M" &&
        event.name === "thread_name" &&
        (event.args as { name?: string } | undefined)?.name === "CrRendererMain",
    )
    .map((event) => ({ pid: event.pid, tid: event.tid }));
}

/** A main-thread task: the scheduler's event, and the timeline's around it when recorded. */
const TASKS = new Set(["ThreadControllerImpl::RunTask", "RunTask"]);

/**
 * The trace's events of the renderer main thread that ran the most: the page's, as one page is open
 * at a time (another renderer, a spare one, runs next to nothing).
 */
export function pageMainThread(traceEvents: TraceEvent[]): TraceEvent[] {
  const events = completeEvents(traceEvents);
  let busiest: TraceEvent[] = [];
  let busiestTime = -1;
  for (const thread of rendererMainThreads(events)) {
    const own = events.filter((event) => event.pid === thread.pid && event.tid === thread.tid);
    const time = own
      .filter((event) => TASKS.has(event.name))
      .reduce((sum, event) => sum + (event.dur ?? 0), 0);
    if (time > busiestTime) {
      busiest = own;
      busiestTime = time;
    }
  }
  return busiest;
}

/** A thread's top-level tasks: when each began (trace µs) and how long it ran (ms). */
export function taskDurationsAt(thread: TraceEvent[]): { ts: number; ms: number }[] {
  const tasks = thread.filter((event) => TASKS.has(event.name) && event.ph === "X");
  // A task run inside another (a nested loop) belongs to the outer one.
  const outer: TraceEvent[] = [];
  for (const task of tasks.sort((a, b) => a.ts - b.ts)) {
    const last = outer[outer.length - 1];
    if (last !== undefined && task.ts < last.ts + (last.dur ?? 0)) continue;
    outer.push(task);
  }
  return outer.map((task) => ({ ts: task.ts, ms: (task.dur ?? 0) / 1000 }));
}

/** The durations (ms) of the main thread's top-level tasks. */
export function taskDurations(mainThread: TraceEvent[]): number[] {
  return taskDurationsAt(mainThread).map((task) => task.ms);
}

/** Records a Chromium trace of `categories` around `work`, and answers its events. */
export async function traced<T>(
  browser: Browser,
  page: Page,
  categories: string[],
  work: () => Promise<T>,
): Promise<{ result: T; events: TraceEvent[] }> {
  await browser.startTracing(page, { categories });
  let result: T;
  try {
    result = await work();
  } catch (error) {
    await browser.stopTracing();
    throw error;
  }
  const buffer = await browser.stopTracing();
  const parsed = JSON.parse(buffer.toString("utf8")) as { traceEvents: TraceEvent[] } | TraceEvent[];
  return { result, events: Array.isArray(parsed) ? parsed : parsed.traceEvents };
}

export interface MainThreadTasks {
  /** The longest task of the page's main thread (ms). */
  longestTaskMs: number;
  /** Its tasks over 50 ms (the browser's long tasks). */
  longTasks: number;
}

/**
 * The page's main-thread tasks while `work` runs, read from a trace of Chromium's top-level tasks
 * only: every task is timed, so a list whose tasks all stay under 50 ms still has a longest task to
 * compare with its floor's (the browser's long-task entries start at 50 ms).
 */
export async function mainThreadTasks(
  browser: Browser,
  page: Page,
  work: () => Promise<void>,
): Promise<MainThreadTasks> {
  const { events } = await traced(browser, page, ["toplevel"], work);
  const tasks = taskDurations(pageMainThread(events));
  return {
    longestTaskMs: Math.max(0, ...tasks),
    longTasks: tasks.filter((duration) => duration > 50).length,
  };
}
