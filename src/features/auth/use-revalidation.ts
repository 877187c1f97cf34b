import { useEffect, useRef } from 'react';

/**
 * A form validates only when asked at first; once it has been, every change of `values` validates
 * again, so a message goes as soon as the text is put right. Returns the call that marks the
 * first validation.
 */
export function useRevalidation(validate: () => void, values: readonly unknown[]): () => void {
  const validated = useRef(false);
  const latest = useRef(validate);
  latest.current = validate;
  useEffect(() => {
    if (validated.current) latest.current();
    // Runs on each change of the field values only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, values);
  return () => {
    validated.current = true;
  };
}
