import { defineCustomElement, IonNote as IonNoteElement } from "@ionic/core/components/ion-note.js";
import type { IonNote as IonNoteComponent } from "@ionic/react";
import { ionicComponent } from "./ionic_component.ts";

/** Ionic's `ion-note`, in the chunk of the screens that use it. */
export const IonNote = ionicComponent<typeof IonNoteComponent>({
  tagName: "ion-note",
  elementClass: IonNoteElement,
  defineCustomElement,
  events: {},
});
