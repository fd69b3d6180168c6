// The map as a screen would show it: loaded by a dynamic import, a pin added once the map is ready,
// the camera centre shown at each camera rest, and taps on the pin listed.
import { useEffect, useRef, useState } from "react";
import type * as OrvaneGl from "../../src/orvane_gl/orvane_gl.ts";

type MapModule = typeof OrvaneGl;

/** A round red pin drawn on a canvas, as PNG bytes. */
async function pinImage(): Promise<Uint8Array> {
  const canvas = document.createElement("canvas");
  canvas.width = 24;
  canvas.height = 24;
  const context = canvas.getContext("2d")!;
  context.fillStyle = "#d93025";
  context.strokeStyle = "#ffffff";
  context.lineWidth = 3;
  context.beginPath();
  context.arc(12, 12, 10, 0, 2 * Math.PI);
  context.fill();
  context.stroke();
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  return new Uint8Array(await blob!.arrayBuffer());
}

/** `?style=/path` shows the map with another style of this origin (one that may not exist). */
const styleString = new URLSearchParams(location.search).get("style") ?? undefined;

function MapView({ gl }: { gl: MapModule }) {
  const controller = useRef<OrvaneGl.OrvaneMapController | null>(null);
  const [camera, setCamera] = useState({ centre: "", zoom: "" });
  const [pinId, setPinId] = useState("");
  const [taps, setTaps] = useState<string[]>([]);
  const start = useRef(
    new gl.CameraPosition({ target: new gl.LatLng(45.5152, -122.6784), zoom: 16, bearing: 0, tilt: 0 }),
  );

  const showCamera = () => {
    const position = controller.current?.cameraPosition;
    if (position) setCamera({ centre: String(position.target), zoom: String(position.zoom) });
  };

  const onMapCreated = async (created: OrvaneGl.OrvaneMapController) => {
    controller.current = created;
    created.onSymbolClick.add((symbol) => setTaps((list) => [...list, symbol.id]));
    await created.addImage("location_on_icon", await pinImage());
    const pin = await created.addSymbol(
      new gl.SymbolOptions({ iconSize: 2, iconImage: "location_on_icon", geometry: start.current.target }),
    );
    setPinId(pin.id);
    showCamera();
  };

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100vh" }}>
      <div style={{ height: 600 }}>
        <gl.OrvaneMap
          initialCameraPosition={start.current}
          accessToken="demo-map-token"
          styleString={styleString === undefined ? undefined : `${location.origin}${styleString}`}
          onMapCreated={(created) => void onMapCreated(created)}
          onCameraIdle={showCamera}
        />
      </div>
      <p>
        Centre <output data-testid="camera-centre">{camera.centre}</output> at zoom{" "}
        <output data-testid="camera-zoom">{camera.zoom}</output>
      </p>
      <p>
        Pin <output data-testid="pin-id">{pinId}</output>
      </p>
      <p>
        Taps <output data-testid="taps">{taps.join(" ")}</output>
      </p>
    </div>
  );
}

/** The page: the map module arrives by a dynamic import, as screens load it. */
export function MapPage() {
  const [gl, setGl] = useState<MapModule | null>(null);
  useEffect(() => {
    void import("../../src/orvane_gl/orvane_gl.ts").then(setGl);
  }, []);
  return gl === null ? <p>Loading the map…</p> : <MapView gl={gl} />;
}
