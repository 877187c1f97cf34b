/** Keeps the device screen on while a screen needs it. Refusals are swallowed: the screen may dim. */
export interface KeepAwake {
  keepAwake(): Promise<void>;
  allowSleep(): Promise<void>;
}

/** Tests: records the calls; `refuse` makes every call fail as a device that says no. */
export class FakeKeepAwake implements KeepAwake {
  awake = false;
  readonly calls: ('keepAwake' | 'allowSleep')[] = [];
  refuse = false;
  keepAwake(): Promise<void> {
    this.calls.push('keepAwake');
    if (this.refuse) return Promise.reject(new Error('refused'));
    this.awake = true;
    return Promise.resolve();
  }
  allowSleep(): Promise<void> {
    this.calls.push('allowSleep');
    if (this.refuse) return Promise.reject(new Error('refused'));
    this.awake = false;
    return Promise.resolve();
  }
}
