// Ionic's React components, made one by one from Ionic's per-component
// element modules, so that each screen's code carries only the elements it
// shows; the package's own index holds every component in one module, which
// would put them all in the start-up bundle.
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

type EventNames = Record<string, string>;

/** A React component for the Ionic element `tagName`, typed as Ionic React's own. */
export function ionicComponent<C>(
  tagName: string,
  elementClass: CustomElementConstructor,
  defineCustomElement: () => void,
  events: EventNames = {},
): C {
  return createComponent({
    tagName,
    elementClass,
    react: React,
    events,
    defineCustomElement,
  }) as unknown as C;
}
