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
