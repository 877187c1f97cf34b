import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';
import { useEffect, useRef, useState, type ReactNode } from 'react';

/** Reports the bottom inset (px) that the on-screen keyboard takes, on every change of it. */
export interface KeyboardInsetSource {
  subscribe(listener: (bottomInset: number) => void): () => void;
}

/** On devices: the keyboard plugin's show and hide events. */
export function createCapacitorKeyboardInsetSource(): KeyboardInsetSource {
  return {
    subscribe(listener) {
      const handles = [
        Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight)),
        Keyboard.addListener('keyboardWillHide', () => listener(0)),
      ];
      return () => handles.forEach((h) => void h.then((x) => x.remove()));
    },
  };
}

/** In the browser: the part of the layout viewport that the visual viewport no longer covers. */
export function createBrowserKeyboardInsetSource(win: Window = window): KeyboardInsetSource {
  return {
    subscribe(listener) {
      const vv = win.visualViewport;
      if (!vv) return () => undefined;
      const report = () => listener(Math.max(0, Math.round(win.innerHeight - vv.height - vv.offsetTop)));
      vv.addEventListener('resize', report);
      return () => vv.removeEventListener('resize', report);
    },
  };
}

export function defaultKeyboardInsetSource(): KeyboardInsetSource {
  return Capacitor.isNativePlatform()
    ? createCapacitorKeyboardInsetSource()
    : createBrowserKeyboardInsetSource();
}

/**
 * Whether the on-screen keyboard is open. Starts false and changes only on the source's reports,
 * so a keyboard already open at mount shows as closed until the next change.
 */
export function useKeyboardVisibility(source?: KeyboardInsetSource): boolean {
  const [open, setOpen] = useState(false);
  const current = useRef(false);
  useEffect(() => {
    const s = source ?? defaultKeyboardInsetSource();
    return s.subscribe((inset) => {
      const next = inset > 0;
      if (next === current.current) return;
      current.current = next;
      setOpen(next);
    });
  }, [source]);
  return open;
}

/** The bottom inset (px) the keyboard covers now; always 0 without a source. */
export function useKeyboardInset(source: KeyboardInsetSource | null): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (!source) {
      setInset(0);
      return undefined;
    }
    return source.subscribe(setInset);
  }, [source]);
  return inset;
}

/**
 * What lifts a bar fixed to the foot of the screen above the keyboard: on Android the part of the
 * page that the keyboard covers (the visual viewport's loss, so a page that the system already
 * shrank is not lifted twice); elsewhere nothing.
 */
export function keyboardLiftSource(platformName: string, win: Window = window): KeyboardInsetSource | null {
  return platformName === 'android' ? createBrowserKeyboardInsetSource(win) : null;
}

export interface KeyboardVisibilityBuilderProps {
  child?: ReactNode;
  builder: (child: ReactNode, isKeyboardVisible: boolean) => ReactNode;
  source?: KeyboardInsetSource;
}

/** Rebuilds its content whenever the keyboard opens or closes. */
export function KeyboardVisibilityBuilder({
  child,
  builder,
  source,
}: KeyboardVisibilityBuilderProps): ReactNode {
  const open = useKeyboardVisibility(source);
  return builder(child, open);
}
