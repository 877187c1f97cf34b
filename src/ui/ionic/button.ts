/*
 * Wraps Ionic's button element as a React component, with its focus and blur events offered as
 * props.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';
import {
  IonButton as IonButtonElement,
  defineCustomElement as defineButton,
} from '@ionic/core/components/ion-button.js';

/**
 * The pure mark lets a bundler drop this call when nothing imports the component.
 */
export const IonButton = /*@__PURE__*/ createComponent<
  IonButtonElement,
  { onIonFocus: string; onIonBlur: string },
  Components.IonButton
>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineButton,
});
