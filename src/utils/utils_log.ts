/**
 * Debug lines of the pure helpers. These modules sit below the debug log of the app (which masks
 * credentials and is off in production), so the app installs that log here at start-up; until then
 * lines go nowhere.
 */
export type UtilsLogSink = (message: string, ...details: unknown[]) => void;

let sink: UtilsLogSink = () => {};

export function setUtilsLogSink(next: UtilsLogSink): void {
  sink = next;
}

export function utilsLog(message: string, ...details: unknown[]): void {
  sink(message, ...details);
}
