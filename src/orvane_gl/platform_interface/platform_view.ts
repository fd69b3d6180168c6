import { logDebug } from "../../foundation/log.ts";

/** What a view asks of the platform: a native view of this type, made with these parameters. */
export interface PlatformViewRequest {
  readonly viewType: string;
  readonly creationParams: Readonly<Record<string, unknown>>;
  /** Called with the native view's id once the native view exists. */
  readonly onPlatformViewCreated: (id: number) => void;
}

/** A native view living in a page element; it goes when disposed. */
export interface NativeView {
  dispose(): void;
}

/** Makes the native view of one type inside the element, from a copy of the creation parameters. */
export type NativeViewFactory = (
  container: HTMLElement,
  viewId: number,
  creationParams: unknown,
) => NativeView;

export interface MountedPlatformView {
  /** The native view's id, or null when no native view could be made. */
  readonly viewId: number | null;
  dispose(): void;
}

const factories = new Map<string, NativeViewFactory>();
let nextViewId = 0;

/** Registers the factory of a view type; a later registration replaces an earlier one. */
export function registerNativeViewFactory(viewType: string, factory: NativeViewFactory): void {
  factories.set(viewType, factory);
}

/**
 * Makes the requested native view inside the element and then reports its id. A type without a
 * factory, or a factory that fails, leaves the element empty and reports nothing.
 */
export function mountPlatformView(container: HTMLElement, request: PlatformViewRequest): MountedPlatformView {
  const factory = factories.get(request.viewType);
  if (factory === undefined) {
    logDebug("orvane_gl", "No native view is registered for", request.viewType);
    return { viewId: null, dispose: () => undefined };
  }
  const viewId = nextViewId++;
  let view: NativeView;
  try {
    view = factory(container, viewId, structuredClone(request.creationParams));
  } catch (error) {
    logDebug("orvane_gl", "The native view could not be made", { viewType: request.viewType, viewId, error });
    return { viewId: null, dispose: () => undefined };
  }
  request.onPlatformViewCreated(viewId);
  return { viewId, dispose: () => view.dispose() };
}
