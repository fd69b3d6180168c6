import { createComponent } from "@stencil/react-output-target/runtime";
import React from "react";

interface IonicComponentOptions {
  tagName: string;
  elementClass: CustomElementConstructor;
  defineCustomElement: () => void;
  /** React prop name to the element's event name, e.g. `onIonInput: "ionInput"`. */
  events: Record<string, string>;
}

/**
 * A React component over one of Ionic's custom elements, defined when first rendered. Each wrapper
 * is a module of its own, so a component's code lands in the chunks of the screens that use it;
 * Ionic's own React package is one module, and everything taken from it rides in the start bundle.
 * `C` is the component's type as Ionic's React package declares it.
 */
export function ionicComponent<C>(options: IonicComponentOptions): C {
  const component = createComponent({
    tagName: options.tagName,
    elementClass: options.elementClass as unknown as { new (): HTMLElement; prototype: HTMLElement },
    defineCustomElement: options.defineCustomElement,
    events: options.events,
    react: React,
  });
  // The runtime's own type has untyped events; Ionic's declaration of the same component has them typed.
  return component as unknown as C;
}
