import { Capacitor } from '@capacitor/core';
import type { KeepAwake } from './keep-awake';

interface WakeLockSentinelLike {
  release(): Promise<void>;
}
interface WakeLockLike {
  request(type: 'screen'): Promise<WakeLockSentinelLike>;
}

/** On a device through the keep-awake plugin; in a browser through the screen wake lock when it has one. */
export class DeviceKeepAwake implements KeepAwake {
  private sentinel: WakeLockSentinelLike | null = null;
  private wanted = false;

  async keepAwake(): Promise<void> {
    this.wanted = true;
    try {
      if (Capacitor.isNativePlatform()) {
        const { KeepAwake } = await import('@capacitor-community/keep-awake');
        await KeepAwake.keepAwake();
        return;
      }
      const lock = (navigator as Navigator & { wakeLock?: WakeLockLike }).wakeLock;
      if (!lock || this.sentinel) return;
      const sentinel = await lock.request('screen');
      // Let go at once when the screen closed while the lock was being granted.
      if (this.wanted) this.sentinel = sentinel;
      else await sentinel.release();
    } catch {
      /* refused: the screen may turn off */
    }
  }

  async allowSleep(): Promise<void> {
    this.wanted = false;
    try {
      if (Capacitor.isNativePlatform()) {
        const { KeepAwake } = await import('@capacitor-community/keep-awake');
        await KeepAwake.allowSleep();
        return;
      }
      const sentinel = this.sentinel;
      this.sentinel = null;
      await sentinel?.release();
    } catch {
      /* nothing held */
    }
  }
}
