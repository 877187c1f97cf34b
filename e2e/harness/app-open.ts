// The whole app, started as usual, then one more page pushed: "?open=/user/change-password" opens
// a page whose menu entry lives in a feature that browser tests should not depend on. Built only
// into fake-back-end builds.
import '../../src/app/main';
import { appNavigator } from '../../src/core/navigator';

const route = new URLSearchParams(window.location.search).get('open');
if (route) void appNavigator.whenReady().then(() => appNavigator.push(route));
