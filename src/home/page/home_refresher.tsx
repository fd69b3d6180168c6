import { IonRefresher } from "../../foundation/ionic/ion_refresher.ts";
import { IonRefresherContent } from "../../foundation/ionic/ion_refresher_content.ts";

/** The home's pull-to-refresh: runs `onRefresh`, then lets the refresher close. */
export function HomeRefresher({ onRefresh }: { onRefresh: () => Promise<void> }) {
  return (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event) => void onRefresh().finally(() => event.detail.complete())}
    >
      <IonRefresherContent />
    </IonRefresher>
  );
}
