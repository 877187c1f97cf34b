import { useId, useRef, useState, type KeyboardEvent, type RefObject } from 'react';
import { validateKeyword, type ValidationResult } from '../../utils/validator';
import { EnterHint, FieldError } from './keyword-views';

/** One keyword input's text and message; it validates on every change once it has been validated. */
export interface KeywordFieldState {
  text: string;
  error: ValidationResult;
  setText(text: string): void;
  /** Validates the text as typed against `keywords`; shows and returns the message. */
  validate(): ValidationResult;
  clear(): void;
  inputRef: RefObject<HTMLInputElement | null>;
}

export function useKeywordField(keywords?: readonly string[], maxChars?: number): KeywordFieldState {
  const [text, setTextState] = useState('');
  const [error, setError] = useState<ValidationResult>(undefined);
  const auto = useRef(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Read at call time, so a handler made in an earlier render sees the current list.
  const latest = useRef({ text, keywords, maxChars });
  latest.current = { text, keywords, maxChars };
  const check = (t: string) => validateKeyword(t, latest.current.keywords, latest.current.maxChars);
  return {
    text,
    error,
    inputRef,
    setText(next) {
      latest.current.text = next;
      setTextState(next);
      if (auto.current) setError(check(next));
    },
    validate() {
      auto.current = true;
      const message = check(latest.current.text);
      setError(message);
      return message;
    },
    clear() {
      auto.current = false;
      latest.current.text = '';
      setTextState('');
      setError(undefined);
    },
  };
}

/**
 * Adds the field's text to its list on the keyboard's submit action: an empty text does nothing; the
 * focus stays in the field; a refused keyword shows its message, an accepted one is added trimmed.
 * Returns whether a keyword was added.
 */
export function submitKeyword(field: KeywordFieldState, onAdd: (keyword: string) => void): boolean {
  const text = field.text;
  if (text.length === 0) return false;
  field.inputRef.current?.focus();
  if (field.validate()) return false;
  onAdd(text.trim());
  field.clear();
  return true;
}

export interface KeywordFieldProps {
  field: KeywordFieldState;
  hint: string;
  label: string;
  onAdd: (keyword: string) => void;
  /** Called with every change of the text (suggestions). */
  onTextChanged?: (text: string) => void;
  /** Read-only while the quota is used up; a tap then runs `onLockedTap`. */
  locked?: boolean;
  onLockedTap?: () => void;
  onFocusChange?: (focused: boolean) => void;
  /** Shows "nhập và gõ Enter" under the field. */
  enterHint?: boolean;
  /** Called after the field refused a keyword (the survey scrolls to the message). */
  onRefused?: () => void;
}

/** A borderless keyword input with its message, submitted with Enter. */
export function KeywordField({
  field,
  hint,
  label,
  onAdd,
  onTextChanged,
  locked = false,
  onLockedTap,
  onFocusChange,
  enterHint = false,
  onRefused,
}: KeywordFieldProps) {
  const id = useId();
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter that ends an input-method composition (Vietnamese typing) is not a submit.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    if (locked) return;
    if (field.text.length === 0) return;
    if (!submitKeyword(field, onAdd)) onRefused?.();
  };
  return (
    <div className="keyword-field">
      <input
        id={id}
        ref={field.inputRef}
        className="plain-input"
        type="text"
        aria-label={label}
        placeholder={hint}
        value={field.text}
        readOnly={locked}
        aria-disabled={locked || undefined}
        aria-invalid={field.error ? true : undefined}
        aria-describedby={field.error ? `${id}-error` : undefined}
        enterKeyHint="enter"
        autoComplete="off"
        autoCorrect="off"
        spellCheck={false}
        onClick={() => {
          if (locked) onLockedTap?.();
        }}
        onFocus={() => onFocusChange?.(true)}
        onBlur={() => onFocusChange?.(false)}
        onKeyDown={onKeyDown}
        onChange={(e) => {
          if (locked) return;
          field.setText(e.target.value);
          onTextChanged?.(e.target.value);
        }}
      />
      <FieldError id={`${id}-error`} message={field.error} />
      {enterHint && <EnterHint />}
    </div>
  );
}
