import { useRef, useState, type KeyboardEvent } from 'react';

/** Most tags the editor holds. */
export const MAX_TAGS = 5;
export const TAG_HINT = 'Nhập nội dung muốn tìm';
export const TAG_LIMIT_HINT = 'Đã đạt tối đa 5 nội dung';

/** The next list after a submitted text, or null when nothing changes (blank, a duplicate, full). */
export function addTag(tags: readonly string[], text: string): readonly string[] | null {
  const value = text.trim();
  if (value === '' || tags.includes(value) || tags.length >= MAX_TAGS) return null;
  return [...tags, value];
}

/**
 * The keyword tags above the video and printed-newspaper lists: up to five removable chips and an
 * input. The editor keeps its own list from its first showing; every change goes whole to `onChanged`.
 */
export function SortKey({
  keywords,
  onChanged,
}: {
  keywords?: readonly string[];
  onChanged: (keywords: readonly string[]) => void;
}) {
  const [tags, setTags] = useState<readonly string[]>(() => [...(keywords ?? [])]);
  const [duplicate, setDuplicate] = useState<string | null>(null);
  const input = useRef<HTMLInputElement>(null);
  const full = tags.length >= MAX_TAGS;

  const change = (next: readonly string[]) => {
    setTags(next);
    onChanged(next);
  };

  const submit = (el: HTMLInputElement) => {
    const value = el.value.trim();
    if (value === '') return;
    if (tags.includes(value)) {
      setDuplicate(value);
      return;
    }
    const next = addTag(tags, value);
    if (!next) return;
    el.value = '';
    setDuplicate(null);
    change(next);
  };

  const onKey = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    submit(e.currentTarget);
  };

  const remove = (index: number) => {
    setDuplicate(null);
    change(tags.filter((_, i) => i !== index));
    input.current?.focus();
  };

  return (
    <div className="sort-key" role="group" aria-label="Từ khóa">
      {tags.map((tag, i) => (
        <span
          key={`${i}:${tag}`}
          className={`sort-key__chip${duplicate === tag ? ' sort-key__chip--duplicate' : ''}`}
          data-duplicate={duplicate === tag || undefined}
        >
          <span className="sort-key__text">{tag}</span>
          <button
            type="button"
            className="sort-key__remove tap-area"
            aria-label={`Xóa ${tag}`}
            onClick={() => remove(i)}
          >
            ×
          </button>
        </span>
      ))}
      <input
        ref={input}
        className="sort-key__input"
        type="text"
        enterKeyHint="search"
        disabled={full}
        placeholder={full ? TAG_LIMIT_HINT : TAG_HINT}
        aria-label={full ? TAG_LIMIT_HINT : TAG_HINT}
        autoComplete="off"
        onKeyDown={onKey}
        onInput={() => duplicate !== null && setDuplicate(null)}
      />
    </div>
  );
}
