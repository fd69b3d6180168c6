// The home's floor: the floor page's one screen plus a virtualised list of the first page of
// merchant cards, read in one fetch of the storefront list ("?query=" its fields), with their
// pictures. Marks the page's mount and the frame after the cards on screen have their pictures.
import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useCallback, useEffect, useRef, useState } from "react";
import { floorMarks, mountFloor, param, postForData } from "./floor_base.tsx";

interface Card {
  id: number;
  store_name: string;
  logo: string;
  display_address: string;
  business_categories_name: string;
  store_rating: number;
}

/**
 * Used both as the virtualiser's estimate and as the drawn row height. Rows are not measured, so
 * the two must agree: 25 cards make a list of 25 × 293 = 7325 px.
 */
const CARD_HEIGHT = 293;
const FIRST_PAGE = 25;

function HomeFloor() {
  const [cards, setCards] = useState<Card[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  // Indexes of cards whose picture has loaded. A ref, so adding one does not draw the page again.
  const loaded = useRef(new Set<number>());
  const list = useVirtualizer({
    count: cards.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => CARD_HEIGHT,
    overscan: 0,
  });
  useEffect(() => {
    // Stamped before the request goes out, so the measured span includes the fetch.
    floorMarks.mounted = performance.now();
    void postForData<Card[]>("/marketplace/marketplace_get_city_storefronts_v3", {
      ...JSON.parse(param("query") ?? "{}"),
      skip: 0,
      limit: FIRST_PAGE,
    }).then(setCards);
  }, []);
  const items = list.getVirtualItems();
  // Ends the measure once each card now in the virtual window has its picture. With items 0, 1 and
  // 2, loads of 2 and then 0 return early, and the load of 1 goes on.
  const pictureLoaded = useCallback(
    (index: number) => {
      loaded.current.add(index);
      if (floorMarks.painted !== undefined || !items.every((item) => loaded.current.has(item.index))) return;
      // Zero holds the place until the frame runs: it is no longer undefined, so a picture loading
      // in between cannot schedule a second frame.
      floorMarks.painted = 0;
      requestAnimationFrame(() => {
        floorMarks.painted = performance.now();
        // Set after the final time, because the benchmark waits for `done` and then reads
        // `painted`.
        floorMarks.done = true;
      });
    },
    [items],
  );
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Floor</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div ref={scroller} className="floor-scroll">
        <div className="floor-rows" style={{ height: list.getTotalSize() }}>
          {items.map((item) => {
            const card = cards[item.index];
            return (
              <div
                key={card.id}
                className="floor-row"
                style={{ height: CARD_HEIGHT, transform: `translateY(${item.start}px)` }}
              >
                <img
                  src={card.logo}
                  alt=""
                  width={358}
                  height={156}
                  decoding="async"
                  onLoad={() => pictureLoaded(item.index)}
                />
                <p>{card.store_name}</p>
                <p>
                  {card.store_rating} · {card.business_categories_name}
                </p>
                <p>{card.display_address}</p>
              </div>
            );
          })}
        </div>
      </div>
    </IonPage>
  );
}

mountFloor(<HomeFloor />);
