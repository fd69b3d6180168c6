// The tap's floor: one page of 40 product rows and a counter bar; a row's ADD adds to the counter
// through a state update. The benchmark taps the first ADD and times it to the painted count.
import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { useEffect, useState } from "react";
import { floorMarks, mountFloor } from "./floor_base.tsx";

const ROWS = Array.from({ length: 40 }, (_, index) => ({
  id: index + 1,
  name: `Dish no. ${index + 1}`,
  price: `$${(6 + index * 0.5).toFixed(2)}`,
}));

function TapFloor() {
  const [count, setCount] = useState(0);
  useEffect(() => {
    floorMarks.done = true;
  }, []);
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Menu</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        {ROWS.map((row) => (
          <div key={row.id} className="floor-product" style={{ height: 120, padding: "0 16px" }}>
            <p style={{ flex: 1 }}>{row.name}</p>
            <p>{row.price}</p>
            <button type="button" data-testid="floor-add" onClick={() => setCount((held) => held + 1)}>
              ADD
            </button>
          </div>
        ))}
      </IonContent>
      {count > 0 && (
        <div className="floor-bar">
          <span data-testid="floor-count">{count}</span> items
        </div>
      )}
    </IonPage>
  );
}

mountFloor(<TapFloor />);
