import { registerPlugin, WebPlugin } from '@capacitor/core';

/** The host side's channel that opens the device's file manager. */
export const FILE_MANAGER_CHANNEL = 'dalmund.sorvix/openFileManager';

export interface OpenFileManagerPlugin {
  /** Opens the device's file manager; answers a text of the host side. */
  openFileManager(): Promise<{ value: string }>;
}

/** Browsers have no file manager to open: the call fails like a missing host side. */
export class OpenFileManagerWeb extends WebPlugin implements OpenFileManagerPlugin {
  openFileManager(): Promise<{ value: string }> {
    return Promise.reject(new Error(`${FILE_MANAGER_CHANNEL} is not available on the web`));
  }
}

export const OpenFileManager = registerPlugin<OpenFileManagerPlugin>('OpenFileManager', {
  web: () => new OpenFileManagerWeb(),
});
