// The lists' floor: the same merchants ("?kind=merchants", every page of the storefront list) or the
// same menu ("?kind=products&merchant=…&category=…") as plain rows of the app's heights with the same
// pictures, virtualised with TanStack Virtual. The benchmark scrolls it with the app's wheel script.
import { IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useVirtualizer } from "@tanstack/react-virtual";
import { useEffect, useRef, useState } from "react";
import { floorMarks, mountFloor, param, postForData } from "./floor_base.tsx";

interface Row {
  name: string;
  picture: string;
}

/** The app's row heights and overscans: a merchant card, a menu row of the list layout. */
const KINDS = {
  merchants: { height: 293, overscan: 2, picture: { width: 358, height: 156 } },
  products: { height: 120, overscan: 3, picture: { width: 64, height: 71 } },
} as const;

type Kind = keyof typeof KINDS;

const PAGE = 50;

/** Every page of the list, read before the page draws (the scroll alone is measured). */
async function readAll(kind: Kind): Promise<Row[]> {
  const rows: Row[] = [];
  for (let skip = 0; ; skip += PAGE) {
    const page =
      kind === "merchants"
        ? (
            await postForData<{ store_name: string; logo: string }[]>(
              "/marketplace/marketplace_get_city_storefronts_v3",
              { ...JSON.parse(param("query") ?? "{}"), skip, limit: PAGE },
            )
          ).map((merchant) => ({ name: merchant.store_name, picture: merchant.logo }))
        : (
            await postForData<{ name: string; image_url: string }[]>("/get_products_for_category", {
              ...JSON.parse(param("query") ?? "{}"),
              offset: skip,
              limit: PAGE,
            })
          ).map((product) => ({ name: product.name, picture: product.image_url }));
    rows.push(...page);
    if (page.length < PAGE) return rows;
  }
}

function ListFloor({ kind }: { kind: Kind }) {
  const [rows, setRows] = useState<Row[]>([]);
  const scroller = useRef<HTMLDivElement>(null);
  const shape = KINDS[kind];
  const list = useVirtualizer({
    count: rows.length,
    getScrollElement: () => scroller.current,
    estimateSize: () => shape.height,
    overscan: shape.overscan,
  });
  useEffect(() => {
    void readAll(kind).then(setRows);
  }, [kind]);
  useEffect(() => {
    if (rows.length > 0) floorMarks.done = true;
    floorMarks.rows = rows.length;
  }, [rows]);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>{kind}</IonTitle>
        </IonToolbar>
      </IonHeader>
      <div ref={scroller} className="floor-scroll" data-testid="floor-scroll">
        <div className="floor-rows" style={{ height: list.getTotalSize() }}>
          {list.getVirtualItems().map((item) => {
            const row = rows[item.index];
            return (
              <div
                key={item.key}
                className={kind === "products" ? "floor-row floor-product" : "floor-row"}
                style={{ height: shape.height, transform: `translateY(${item.start}px)` }}
              >
                <img src={row.picture} alt="" decoding="async" {...shape.picture} />
                <p>{row.name}</p>
              </div>
            );
          })}
        </div>
      </div>
    </IonPage>
  );
}

mountFloor(<ListFloor kind={param("kind") === "products" ? "products" : "merchants"} />);
