import { OrvaneMapController } from "./controller.ts";
import { reportMapFailure } from "./map_failures.ts";
import { OrvaneMapOptions, type OrvaneMapOptionValues } from "./orvane_map_options.ts";
import type { CameraPosition } from "./platform_interface/camera.ts";
import type { LatLng } from "./platform_interface/lat_lng.ts";
import { OrvaneGlPlatform } from "./platform_interface/orvane_gl_platform.ts";
import type { PlatformViewRequest } from "./platform_interface/platform_view.ts";
import type { Point } from "./platform_interface/point.ts";
import type { AnnotationType } from "./platform_interface/ui.ts";

/** The parameters of a map view. */
export interface OrvaneMapProps extends OrvaneMapOptionValues {
  readonly initialCameraPosition: CameraPosition;
  /** Handed to the native side, which sends it only to the map service. */
  readonly accessToken?: string;
  /** Gets the controller once the map and its style are ready. */
  readonly onMapCreated: (controller: OrvaneMapController) => void;
  readonly onMapClick?: (point: Point, latLng: LatLng) => void;
  readonly onCameraIdle: () => void;
  readonly dragEnabled?: boolean;
  readonly useHybridCompositionOverride?: boolean;
  /** The annotation kinds, lowest layer first; line, symbol, circle, fill by default. */
  readonly annotationKindOrder?: readonly AnnotationType[];
  /** Every symbol is drawn, also where symbols overlap (pins at nearly one place). */
  readonly symbolsAllowOverlap?: boolean;
}

/**
 * What a mounted map view holds: its platform instance, its current options record and the
 * controller once the native map is ready. It outlives no mount: the view makes one per mount.
 */
export class OrvaneMapState {
  readonly #platform = OrvaneGlPlatform.createInstance();
  readonly #view: () => OrvaneMapProps;
  readonly #ready: Promise<OrvaneMapController>;
  #complete: (controller: OrvaneMapController) => void = () => undefined;
  #controller: OrvaneMapController | null = null;
  #options: OrvaneMapOptions;
  #disposed = false;

  /** `view` gives the view's latest parameters. */
  constructor(view: () => OrvaneMapProps) {
    this.#view = view;
    this.#options = OrvaneMapOptions.fromWidget(view());
    this.#ready = new Promise((resolve) => {
      this.#complete = resolve;
    });
  }

  /** The native view to make, with the creation parameters in their order. */
  build(): PlatformViewRequest {
    const view = this.#view();
    const creationParams = {
      initialCameraPosition: view.initialCameraPosition.toMap(),
      options: OrvaneMapOptions.fromWidget(view).toMap(),
      accessToken: view.accessToken ?? null,
      onAttributionClickOverride: false,
      dragEnabled: view.dragEnabled ?? true,
      useHybridCompositionOverride: view.useHybridCompositionOverride ?? null,
    };
    return this.#platform.buildView(creationParams, (id) => void this.onPlatformViewCreated(id));
  }

  /**
   * Makes the controller before any event can arrive, opens the channel and waits for the map, then
   * hands the controller to the screen. A map that fails to start is logged and reported and stays
   * without a controller; one unmounted meanwhile hands out nothing.
   */
  async onPlatformViewCreated(id: number): Promise<void> {
    const view = this.#view();
    // The view has no style-loaded hook of its own: screens learn of the map through onMapCreated.
    const controller = new OrvaneMapController({
      initialCameraPosition: view.initialCameraPosition,
      platform: this.#platform,
      mapId: id,
      onCameraIdle: () => this.#view().onCameraIdle(),
      onMapClick: (point, latLng) => this.#view().onMapClick?.(point, latLng),
      annotationOrder: view.annotationKindOrder,
      symbolsAllowOverlap: view.symbolsAllowOverlap,
    });
    try {
      await this.#platform.initPlatform(id);
    } catch (error) {
      if (!this.#disposed) reportMapFailure("The map did not become ready", id, error);
      return;
    }
    if (this.#disposed) {
      controller.dispose();
      return;
    }
    this.#controller = controller;
    this.#complete(controller);
    try {
      this.#view().onMapCreated(controller);
    } catch (error) {
      reportMapFailure("The screen's map set-up failed", id, error);
    }
  }

  /** Sends what changed in the options once the map is ready, without waiting for the answer. */
  didUpdateWidget(view: OrvaneMapProps): void {
    const next = OrvaneMapOptions.fromWidget(view);
    const updates = this.#options.updatesMap(next);
    this.#options = next;
    if (Object.keys(updates).length === 0) return;
    void this.#ready.then((controller) => {
      if (!controller.isDisposed)
        controller.reportUnawaited("Updating the map options", controller.updateMapOptions(updates));
    });
  }

  /** Disposes the controller when the map became ready; otherwise only stops listening to the channel. */
  dispose(): void {
    this.#disposed = true;
    if (this.#controller !== null) this.#controller.dispose();
    else this.#platform.dispose();
  }
}
