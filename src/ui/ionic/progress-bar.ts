/*
 * Wraps Ionic's progress bar element as a React component, with its properties typed from Ionic's
 * own definitions.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';

/**
 * No custom events are declared, so the events object below is empty.
 */
type NoEvents = Record<never, never>;
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement as defineProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';

export const IonProgressBar = /*@__PURE__*/ createComponent<
  IonProgressBarElement,
  NoEvents,
  Components.IonProgressBar
>({
  tagName: 'ion-progress-bar',
  elementClass: IonProgressBarElement,
  react: React,
  events: {},
  defineCustomElement: defineProgressBar,
});
