/*
 * Checks that the settings page is picked by platform and that the native plugin loads only when
 * the page is first opened. The plugin is replaced by a mock that records its loading and calls. A
 * table of device services then shows that each passes its settings request to the page it was
 * given.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserAppSettingsPage, createAppSettingsPage, FakeAppSettingsPage } from './app-settings';
import { FakeDownloadNotices } from './download-notices';

/**
 * vi.mock is moved above the imports, so the state its factory shares with the tests is created
 * through vi.hoisted, which is moved up too.
 */
const plugin = vi.hoisted(() => ({ loaded: false, open: vi.fn(() => Promise.resolve({ status: true })) }));
vi.mock('capacitor-native-settings', () => {
  // The factory runs when the module is first imported, so this flag marks the moment of loading.
  plugin.loaded = true;
  return {
    NativeSettings: { open: plugin.open },
    AndroidSettings: { ApplicationDetails: 'application_details' },
    IOSSettings: { App: 'app' },
  };
});

afterEach(() => vi.restoreAllMocks());

describe("the app's page of the system settings", () => {
  it('on a device: loaded at the first opening, the app details on Android and the app page on iOS', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const page = createAppSettingsPage();
    // The flag is never set back, so this check needs the plugin to be still unloaded by anything
    // earlier in the file.
    expect(plugin.loaded).toBe(false);
    await page.open();
    expect(plugin.open).toHaveBeenCalledWith({ optionAndroid: 'application_details', optionIOS: 'app' });
  });

  it('in a browser: nothing to open', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const page = createAppSettingsPage();
    expect(page).toBeInstanceOf(BrowserAppSettingsPage);
    await expect(page.open()).resolves.toBeUndefined();
  });

  it.each([
    [
      'the chart sharing',
      async (p: FakeAppSettingsPage) => {
        const { CapacitorMediaPermissions } = await import('./media-sharing-device');
        await new CapacitorMediaPermissions(p).openAppSettings();
      },
    ],
    [
      'the image picker',
      async (p: FakeAppSettingsPage) => {
        const { CapacitorImagePicker } = await import('./image-picker-device');
        await new CapacitorImagePicker(p).openAppSettings();
      },
    ],
    [
      'the file picker',
      async (p: FakeAppSettingsPage) => {
        const { CapacitorFileServices } = await import('./files-device');
        await new CapacitorFileServices(new FakeDownloadNotices(), p).openAppSettings();
      },
    ],
  ])('"Vào Cài đặt" of %s opens it, on Android too', async (_name, openFrom) => {
    vi.spyOn(Capacitor, 'getPlatform').mockReturnValue('android');
    const page = new FakeAppSettingsPage();
    await openFrom(page);
    // Exactly one opening: the fake counts every call, so a doubled request would fail here as
    // well.
    expect(page.opened).toBe(1);
  });
});
