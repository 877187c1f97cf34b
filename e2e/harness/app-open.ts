// The whole app, started as usual, then one more page pushed: "?open=/user/change-password" opens
// a page whose menu entry lives in a feature that browser tests should not depend on. Built only
// into fake-back-end builds.
import '../../src/app/main';
import { appNavigator } from '../../src/core/navigator';

const route = new URLSearchParams(window.location.search).get('open');
if (route) void appNavigator.whenReady().then(() => appNavigator.push(route));

// Tests also push a page with arguments once the app shows what they need (a detail of a listed mention).
(window as unknown as { __pushRoute: (name: string, args?: Record<string, unknown>) => void }).__pushRoute = (
  name,
  args,
) => void appNavigator.push(name, args);
