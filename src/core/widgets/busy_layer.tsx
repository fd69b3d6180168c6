import { ThreeWaveLoader } from "./three_wave_loader.tsx";
import "./widgets.css";

/**
 * The layer a busy screen lays over its content: black at 30 % opacity over the whole page, with the
 * loader in its middle. Place it inside the page (an `IonPage` is its frame).
 */
export function BusyLayer() {
  return (
    <div className="busy-layer" data-testid="busy-layer">
      <ThreeWaveLoader />
    </div>
  );
}
