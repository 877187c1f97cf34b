import { Capacitor } from '@capacitor/core';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ApiRootGlobal } from '../../config/app-config';
import { useKeyboardVisibility } from '../../ui/keyboard-visibility';
import { getSuggestedKeywords } from '../../utils/keyword-suggestions';

/** Pause in typing after which suggestions are asked for. */
export const TIME_DELAY_SEARCH_MS = 200;

export type SuggestionFetcher = (text: string) => Promise<string[]>;

const defaultFetcher: SuggestionFetcher = (text) =>
  getSuggestedKeywords(text, ApiRootGlobal.instance.baseApi);

/**
 * Keyword suggestions asked at most once per pause in typing: every non-blank change restarts the
 * timer, a blank one leaves the pending timer and the shown list alone. The last answer to arrive
 * wins; answers after unmount are dropped and unmounting cancels the timer.
 */
export function useKeywordSuggestions(
  fetcher: SuggestionFetcher = defaultFetcher,
  delayMs = TIME_DELAY_SEARCH_MS,
): { suggestions: string[]; onTextChanged: (text: string) => void; clear: () => void } {
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  const fetchRef = useRef(fetcher);
  fetchRef.current = fetcher;

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
      timer.current = null;
    };
  }, []);

  const onTextChanged = useCallback(
    (text: string) => {
      if (text.trim() === '') return;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        void fetchRef.current(text).then(
          (list) => {
            if (mounted.current) setSuggestions(list);
          },
          () => undefined,
        );
      }, delayMs);
    },
    [delayMs],
  );

  const clear = useCallback(() => setSuggestions([]), []);
  return { suggestions, onTextChanged, clear };
}

/**
 * Whether the on-screen keyboard is up. On devices the keyboard reports itself; in a browser there is
 * none, so a focused input of the page stands for it.
 */
export function useSoftKeyboardOpen(inputFocused: boolean): boolean {
  const keyboard = useKeyboardVisibility();
  return Capacitor.isNativePlatform() ? keyboard && inputFocused : inputFocused;
}

/**
 * The strip of suggestions over the keyboard. Buttons keep the input's focus (pointer-down does not
 * move it), so a tap fills the focused input.
 */
export function SuggestionStrip({
  suggestions,
  onPick,
}: {
  suggestions: readonly string[];
  onPick: (suggestion: string) => void;
}) {
  if (suggestions.length === 0) return null;
  return (
    <div className="suggestion-strip" role="list" aria-label="Gợi ý từ khóa">
      {suggestions.map((s, i) => (
        <button
          key={`${i}-${s}`}
          type="button"
          role="listitem"
          className="suggestion-strip__item"
          onPointerDown={(e) => e.preventDefault()}
          onMouseDown={(e) => e.preventDefault()}
          onClick={() => onPick(s)}
        >
          <b>{'“' + s + '”'}</b>
        </button>
      ))}
    </div>
  );
}

/** Puts a picked suggestion into an input, cursor at its end. */
export function fillInput(input: HTMLInputElement | null, text: string, setText: (t: string) => void): void {
  setText(text);
  if (!input) return;
  requestAnimationFrame(() => {
    input.focus();
    input.setSelectionRange(text.length, text.length);
  });
}

/**
 * Which of a page's inputs has the focus. Leaving one input for another never passes through "none",
 * so moving between fields does not count as the keyboard closing.
 */
export function useFocusTracker<K extends string>(): {
  focused: K | null;
  onFocusChange: (key: K) => (focused: boolean) => void;
} {
  const [focused, setFocused] = useState<K | null>(null);
  const pendingBlur = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (pendingBlur.current) clearTimeout(pendingBlur.current);
    },
    [],
  );
  const onFocusChange = useCallback(
    (key: K) => (isFocused: boolean) => {
      if (pendingBlur.current) clearTimeout(pendingBlur.current);
      pendingBlur.current = null;
      if (isFocused) {
        setFocused(key);
        return;
      }
      pendingBlur.current = setTimeout(() => {
        pendingBlur.current = null;
        setFocused((current) => (current === key ? null : current));
      }, 0);
    },
    [],
  );
  return { focused, onFocusChange };
}
