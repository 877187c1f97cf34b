import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { initialize, type Components, type IonicConfig } from '@ionic/core/components';
import { IonApp as IonAppElement, defineCustomElement as defineApp } from '@ionic/core/components/ion-app.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineContent,
} from '@ionic/core/components/ion-content.js';

type NoEvents = Record<never, never>;

/*
 * React bindings of the few Ionic elements the app renders, one module per group so that each
 * element's code ships with the screens that use it. The full React binding keeps navigation, tabs
 * and router elements the app never shows in the start-up bundle.
 */

/** Sets the mode and the rest of Ionic's configuration; call once before the first render. */
export function setupIonicReact(config: IonicConfig = {}): void {
  // Custom elements are never hydrated: without this class Ionic keeps them hidden.
  document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

export const IonApp = /*@__PURE__*/ createComponent<IonAppElement, NoEvents, Components.IonApp>({
  tagName: 'ion-app',
  elementClass: IonAppElement,
  react: React,
  events: {},
  defineCustomElement: defineApp,
});

export const IonContent = /*@__PURE__*/ createComponent<
  IonContentElement,
  { onIonScrollStart: string; onIonScroll: string; onIonScrollEnd: string },
  Components.IonContent
>({
  tagName: 'ion-content',
  elementClass: IonContentElement,
  react: React,
  events: { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' },
  defineCustomElement: defineContent,
});
