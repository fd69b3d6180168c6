import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useLayoutEffect, useRef, useState } from "react";
import { IonButtons } from "../../foundation/ionic/ion_buttons.ts";
import { BackButtonComponent } from "../widgets/back_button_component.tsx";
import { ZoomableImage } from "./zoomable_image.tsx";
import "./media_screens.css";

export interface ImageViewerScreenProps {
  /** Web addresses, or local file addresses when `isLocal` is set. */
  images: readonly string[];
  /** The picture shown first. */
  initialIndex: number;
  /**
   * The pictures are local files. In a browser both kinds load the same way (the browser's cache
   * keeps downloaded pictures), so this only tells the caller's intent.
   */
  isLocal: boolean;
}

/** A black page that swipes through pictures, each zoomable, under a "2 / 5" title. */
export function ImageViewerScreen({ images, initialIndex }: ImageViewerScreenProps) {
  const [currentIndex, setCurrentIndex] = useState(initialIndex);
  const gallery = useRef<HTMLDivElement>(null);
  const shownIndex = useRef(initialIndex);

  // Opens at the first picture to show, and stays on the page shown when the page is resized.
  useLayoutEffect(() => {
    const element = gallery.current;
    if (element === null) return;
    const align = () => {
      element.scrollLeft = shownIndex.current * element.clientWidth;
    };
    align();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(align);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  const onScroll = () => {
    const element = gallery.current;
    if (element === null || element.clientWidth === 0) return;
    const index = Math.min(
      images.length - 1,
      Math.max(0, Math.round(element.scrollLeft / element.clientWidth)),
    );
    shownIndex.current = index;
    setCurrentIndex(index);
  };

  return (
    <IonPage className="image-viewer-screen">
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <BackButtonComponent color="#fff" />
          </IonButtons>
          <IonTitle className="image-viewer-title">{`${currentIndex + 1} / ${images.length}`}</IonTitle>
          <IonButtons slot="end">
            <span style={{ width: 48 }} />
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent scrollY={false}>
        <div className="image-viewer-gallery" ref={gallery} onScroll={onScroll}>
          {images.map((path, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is fixed while the viewer is open, and may repeat an address
            <div className="image-viewer-page" key={`${index}:${path}`}>
              <ZoomableImage src={path} />
            </div>
          ))}
        </div>
      </IonContent>
    </IonPage>
  );
}
