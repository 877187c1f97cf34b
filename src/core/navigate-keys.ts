import { appNavigator, type AppNavigator } from './navigator';

/** Holder of the one global navigator: containers and services navigate and open dialogs through it. */
export class NavigateKeys {
  get navigationKey(): AppNavigator {
    return appNavigator;
  }
}
