/*
 * Wraps Ionic's pull-to-refresh element and its content element as two React components. The outer
 * one carries the pull and refresh events, while the content declares none.
 */
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import type { Components } from '@ionic/core/components';

type NoEvents = Record<never, never>;
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { RefresherEventDetail } from '@ionic/core/components';

/**
 * Passed on so that screens can type their refresh handler from the same module as the component.
 */
export type { RefresherEventDetail };

export const IonRefresher = /*@__PURE__*/ createComponent<
  IonRefresherElement,
  {
    /**
     * Each key here needs an entry in the events object below, which maps the React prop to the
     * DOM event name, as onIonRefresh to ionRefresh.
     */
    onIonRefresh: string;
    onIonPull: string;
    onIonStart: string;
    onIonPullStart: string;
    onIonPullEnd: string;
  },
  Components.IonRefresher
>({
  tagName: 'ion-refresher',
  elementClass: IonRefresherElement,
  react: React,
  events: {
    onIonRefresh: 'ionRefresh',
    onIonPull: 'ionPull',
    onIonStart: 'ionStart',
    onIonPullStart: 'ionPullStart',
    onIonPullEnd: 'ionPullEnd',
  },
  defineCustomElement: defineRefresher,
});

export const IonRefresherContent = /*@__PURE__*/ createComponent<
  IonRefresherContentElement,
  NoEvents,
  Components.IonRefresherContent
>({
  tagName: 'ion-refresher-content',
  elementClass: IonRefresherContentElement,
  react: React,
  events: {},
  defineCustomElement: defineRefresherContent,
});
