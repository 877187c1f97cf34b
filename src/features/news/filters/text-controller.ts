import { useSyncExternalStore } from 'react';

/** A text shared by a field and the sheet it opens, so text typed in one shows in the other. */
export class TextController {
  private current = '';
  private readonly listeners = new Set<() => void>();

  get text(): string {
    return this.current;
  }

  set text(value: string) {
    if (value === this.current) return;
    this.current = value;
    for (const l of this.listeners) l();
  }

  clear(): void {
    this.text = '';
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

export function useControllerText(c: TextController): string {
  return useSyncExternalStore(c.subscribe, () => c.text);
}
