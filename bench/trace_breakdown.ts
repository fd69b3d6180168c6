import type { TraceEvent } from "./main_thread.ts";

/** What a main-thread task's time went to, in milliseconds of self time. */
export interface TaskBreakdown {
  /** From the trace's first task, ms. */
  at: number;
  ms: number;
  script: number;
  style: number;
  layout: number;
  paint: number;
  decode: number;
  gc: number;
  other: number;
  /** Elements styled and layout objects laid out in the task (as the trace counts them). */
  styled: number;
  laidOut: number;
  /** What ran it: the events dispatched (click, message, scroll), timers, frames. */
  ran: Set<string>;
}

type Kind = "script" | "style" | "layout" | "paint" | "decode" | "gc";

const KINDS: Record<string, Kind> = {
  FunctionCall: "script",
  EvaluateScript: "script",
  "v8.evaluateModule": "script",
  TimerFire: "script",
  FireAnimationFrame: "script",
  FireIdleCallback: "script",
  EventDispatch: "script",
  RunMicrotasks: "script",
  "v8.run": "script",
  "v8.compile": "script",
  "v8.compileModule": "script",
  "V8.ParseLazy": "script",
  "V8.CompileLazy": "script",
  XHRReadyStateChange: "script",
  XHRLoad: "script",
  ResizeObserverCallback: "script",
  IntersectionObserverCallback: "script",
  "Document::Animate": "script",
  UpdateLayoutTree: "style",
  RecalculateStyles: "style",
  ParseAuthorStyleSheet: "style",
  Layout: "layout",
  "IntersectionObserverController::computeIntersections": "layout",
  Paint: "paint",
  PaintImage: "decode",
  PrePaint: "paint",
  Layerize: "paint",
  UpdateLayer: "paint",
  UpdateLayerTree: "paint",
  CompositeLayers: "paint",
  Commit: "paint",
  "Decode Image": "decode",
  "Decode LazyPixelRef": "decode",
  ImageDecodeTask: "decode",
  MinorGC: "gc",
  MajorGC: "gc",
  "V8.GC_SCAVENGER": "gc",
  "V8.GCScavenger": "gc",
  "V8.GCFinalizeMC": "gc",
  "V8.GCIncrementalMarking": "gc",
  BlinkGC: "gc",
};

/** A main-thread task: the scheduler's event, and the timeline's around it when recorded. */
const TASKS = new Set(["ThreadControllerImpl::RunTask", "RunTask"]);

function kindOf(event: TraceEvent): Kind | null {
  const kind = KINDS[event.name];
  if (kind !== undefined) return kind;
  if (event.name.startsWith("V8.GC") || event.name.startsWith("BlinkGC")) return "gc";
  return null;
}

/**
 * Each top-level task of `mainThread` (one thread's events) longer than `minMs`, with its self time
 * split by kind: an event's own time is its duration less that of the events inside it, so a style
 * recalculation forced by script counts as style, not script.
 */
export function breakDownTasks(mainThread: TraceEvent[], minMs: number): TaskBreakdown[] {
  const complete = mainThread
    .filter((event) => event.ph === "X" && event.dur !== undefined)
    .sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const first = complete.find((event) => TASKS.has(event.name))?.ts ?? 0;
  const tasks: TaskBreakdown[] = [];
  // The open events, outermost first, each with the kind it counts as (inherited from its parent
  // when its own name says nothing) and its children's total time.
  const stack: { event: TraceEvent; kind: Kind | null; children: number; task: TaskBreakdown | null }[] = [];
  const close = (until: number) => {
    while (stack.length > 0) {
      const top = stack[stack.length - 1];
      if (top.event.ts + (top.event.dur ?? 0) > until) return;
      stack.pop();
      const self = ((top.event.dur ?? 0) - top.children) / 1000;
      const task = top.task ?? stack.find((open) => open.task !== null)?.task ?? null;
      if (task !== null && self > 0) task[top.kind ?? "other"] += self;
      const parent = stack[stack.length - 1];
      if (parent !== undefined) parent.children += top.event.dur ?? 0;
    }
  };
  for (const event of complete) {
    close(event.ts);
    const outerTask = stack.length === 0 && TASKS.has(event.name);
    let task: TaskBreakdown | null = null;
    if (outerTask && (event.dur ?? 0) / 1000 >= minMs) {
      task = {
        at: (event.ts - first) / 1000,
        ms: (event.dur ?? 0) / 1000,
        script: 0,
        style: 0,
        layout: 0,
        paint: 0,
        decode: 0,
        gc: 0,
        other: 0,
        styled: 0,
        laidOut: 0,
        ran: new Set(),
      };
      tasks.push(task);
    }
    const inside = task ?? stack.find((open) => open.task !== null)?.task ?? null;
    if (inside !== null) {
      const data = (event.args as { elementCount?: number; beginData?: { dirtyObjects?: number } }) ?? {};
      if (event.name === "UpdateLayoutTree") inside.styled += data.elementCount ?? 0;
      if (event.name === "Layout") inside.laidOut += data.beginData?.dirtyObjects ?? 0;
      const label = labelOf(event);
      if (label !== null) inside.ran.add(label);
    }
    stack.push({ event, kind: kindOf(event) ?? stack[stack.length - 1]?.kind ?? null, children: 0, task });
  }
  close(Number.POSITIVE_INFINITY);
  return tasks;
}

function labelOf(event: TraceEvent): string | null {
  const data = (event.args as { data?: { type?: string; url?: string } } | undefined)?.data;
  switch (event.name) {
    case "EventDispatch":
      return data?.type ?? "event";
    case "TimerFire":
      return "timer";
    case "FireAnimationFrame":
      return "animation frame";
    case "FireIdleCallback":
      return "idle";
    case "ResizeObserverCallback":
      return "resize observer";
    case "Paint":
      return "paint";
    case "XHRLoad":
    case "XHRReadyStateChange":
      return "xhr";
    case "EvaluateScript":
    case "v8.evaluateModule":
      return "script load";
    case "ParseHTML":
      return "html";
    default:
      return null;
  }
}

/** The tasks' breakdowns summed, with how many there were. */
export function sumBreakdowns(tasks: TaskBreakdown[]) {
  const sum = {
    tasks: tasks.length,
    ms: 0,
    script: 0,
    style: 0,
    layout: 0,
    paint: 0,
    decode: 0,
    gc: 0,
    other: 0,
  };
  for (const task of tasks) {
    for (const key of ["ms", "script", "style", "layout", "paint", "decode", "gc", "other"] as const) {
      sum[key] += task[key];
    }
  }
  return sum;
}

/** A breakdown as a table row of whole milliseconds. */
export function breakdownRow(task: TaskBreakdown) {
  const ms = (value: number) => value.toFixed(1);
  return {
    at: ms(task.at),
    ms: ms(task.ms),
    script: ms(task.script),
    style: ms(task.style),
    layout: ms(task.layout),
    paint: ms(task.paint),
    decode: ms(task.decode),
    gc: ms(task.gc),
    other: ms(task.other),
    styled: task.styled,
    "laid out": task.laidOut,
    ran: [...task.ran].join(", "),
  };
}
