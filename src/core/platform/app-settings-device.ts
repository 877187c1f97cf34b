import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';
import type { AppSettingsPage } from './app-settings';

/** The app's details page on Android, its settings page on iOS (the only page iOS allows). */
export class DeviceAppSettingsPage implements AppSettingsPage {
  async open(): Promise<void> {
    await NativeSettings.open({
      optionAndroid: AndroidSettings.ApplicationDetails,
      optionIOS: IOSSettings.App,
    });
  }
}
