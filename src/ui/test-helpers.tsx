import { fireEvent, render } from '@testing-library/react';
import type { HttpTransport } from '../api/transport';
import { appNavigator } from '../core/navigator';
import {
  createFakePlatform,
  installPlatform,
  type FakePlatform,
  type Platform,
} from '../core/platform/platform';
import { OverlayHost } from './overlay-host';

const noTransport: HttpTransport = { send: () => Promise.reject(new Error('no back-end in this test')) };

/** A fresh navigator with one page, a fake platform and the overlay host mounted. */
export function setUpOverlays(overrides: Partial<Platform> = {}): FakePlatform {
  appNavigator.reset();
  appNavigator.init('/home');
  const fake = createFakePlatform(noTransport, overrides);
  installPlatform(fake);
  render(<OverlayHost />);
  return fake;
}

/** Number of dialogs and sheets on the navigator's stack. */
export function overlayCount(): number {
  return appNavigator.entries.filter((e) => e.kind !== 'page').length;
}

/** A one-finger drag across `el` from `fromX` to `toX`, `dy` down on the way. */
export function swipe(el: Element, fromX: number, toX: number, dy = 0) {
  fireEvent.touchStart(el, { touches: [{ clientX: fromX, clientY: 100 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: (fromX + toX) / 2, clientY: 100 + dy / 2 }] });
  fireEvent.touchMove(el, { touches: [{ clientX: toX, clientY: 100 + dy }] });
  fireEvent.touchEnd(el, { touches: [] });
}
