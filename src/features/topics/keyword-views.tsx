import { IonIcon } from '../../ui/ionic/icon';
import { closeOutline } from 'ionicons/icons';
import { useId, type ReactNode, type Ref } from 'react';
import { DialogUtils, type ListKeywordsProps } from '../../ui/dialog-utils';
import { useOverlayClose } from '../../ui/overlay-host';
import type { ValidationResult } from '../../utils/validator';
import { showToast } from '../../ui/toast';
import { countedKeywords, isKeywordQuotaUsedUp, isPickedDuplicate } from './keyword-quota';
import './topics.css';

/** One entered keyword as a chip; with `enabled` a close icon removes it. */
export function KeywordTag({
  keyword,
  onIconPress,
  enabled = true,
}: {
  keyword: string;
  onIconPress?: () => void;
  enabled?: boolean;
}) {
  return (
    <span className="keyword-tag" data-testid="keyword-tag">
      <span className="keyword-tag__text">{keyword}</span>
      {enabled && (
        <button
          type="button"
          className="keyword-tag__remove tap-area"
          aria-label={`Xóa ${keyword}`}
          onClick={() => onIconPress?.()}
        >
          <IonIcon icon={closeOutline} aria-hidden="true" />
        </button>
      )}
    </span>
  );
}

/** The chips of a keyword list, wrapped from the start of the line. */
export function KeywordTags({
  keywords,
  onRemove,
  enabled = true,
  label,
}: {
  keywords: readonly string[];
  onRemove: (index: number) => void;
  enabled?: boolean;
  label?: string;
}) {
  if (keywords.length === 0) return null;
  return (
    <div className="keyword-tags" role="list" aria-label={label}>
      {keywords.map((k, i) => (
        <span role="listitem" key={`${i}-${k}`}>
          <KeywordTag keyword={k} enabled={enabled} onIconPress={() => onRemove(i)} />
        </span>
      ))}
    </div>
  );
}

/** The sheet offered once the keyword quota is used up: the counted keywords to pick one again. */
export function ListKeywords({ maxKeywords, keywords, onSelected }: ListKeywordsProps) {
  const close = useOverlayClose();
  return (
    <div className="list-keywords" style={{ height: 350 }}>
      <div className="list-keywords__heading">
        {'Bạn đã sử dụng ' + maxKeywords + '/' + maxKeywords + ' từ khóa. Vui lòng chọn lại Từ khóa cũ'}
      </div>
      <ul className="list-keywords__list">
        {keywords.map((k, i) => (
          <li key={`${i}-${k}`}>
            <button
              type="button"
              className="list-keywords__row"
              onClick={() => {
                close();
                onSelected(k);
              }}
            >
              {k}
            </button>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** Opens the used-keyword sheet. */
export function showUsedKeywordSheet(
  keywords: readonly string[],
  maxKeywords: number,
  onSelected: (keyword: string) => void,
): Promise<void> {
  return DialogUtils.showListKeywords({ keywords, maxKeywords, onSelected, view: ListKeywords });
}

export const DUPLICATE_KEYWORD = 'Từ khóa không được trùng';

/**
 * The main-keyword quota of a rule page: whether it is used up, and the sheet of keywords already
 * used elsewhere, whose pick is added to the main keywords unless it is there already.
 */
export function useMainKeywordQuota(
  usedKeywords: readonly string[],
  mainKeywords: readonly string[],
  setMainKeywords: (update: (current: string[]) => string[]) => void,
  maxKeywords: number | undefined,
): { locked: boolean; openUsedKeywords: () => void } {
  const locked = maxKeywords !== undefined && isKeywordQuotaUsedUp(usedKeywords, mainKeywords, maxKeywords);
  const openUsedKeywords = () => {
    if (maxKeywords === undefined) return;
    void showUsedKeywordSheet(countedKeywords(usedKeywords, mainKeywords), maxKeywords, (picked) => {
      setMainKeywords((current) => {
        if (isPickedDuplicate(picked, current)) {
          showToast(DUPLICATE_KEYWORD);
          return current;
        }
        return [...current, picked];
      });
    });
  };
  return { locked, openUsedKeywords };
}

/** A field's message under it. */
export function FieldError({ id, message }: { id?: string; message: ValidationResult }) {
  if (!message) return null;
  return (
    <div id={id} className="field-error" role="alert">
      {message}
    </div>
  );
}

/** The topic-name input of the creation and editing pages; its header always reads "Tên chủ đề *". */
export function CustomTextInput({
  hintText,
  value,
  onChange,
  error,
  enabled = true,
  inputRef,
}: {
  /** Kept for the callers' sake; the header does not change with it. */
  title?: string;
  /** Kept for the callers' sake; the header always shows the mark. */
  isRequired?: boolean;
  hintText?: string;
  value: string;
  onChange: (text: string) => void;
  error?: ValidationResult;
  enabled?: boolean;
  inputRef?: Ref<HTMLInputElement>;
}) {
  const id = useId();
  return (
    <div className="custom-text-input">
      <label htmlFor={id} className="custom-text-input__label">
        Tên chủ đề<span className="required-mark"> *</span>
      </label>
      <input
        id={id}
        ref={inputRef}
        className="plain-input"
        type="text"
        value={value}
        placeholder={hintText}
        readOnly={!enabled}
        aria-readonly={!enabled || undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? `${id}-error` : undefined}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        onChange={(e) => onChange(e.target.value)}
      />
      <FieldError id={`${id}-error`} message={error} />
    </div>
  );
}

/** The grey "nhập và gõ Enter" note under a keyword input. */
export function EnterHint() {
  return <div className="enter-hint">nhập và gõ Enter</div>;
}

/** A section label followed by a red required mark. */
export function RequiredLabel({ children }: { children: ReactNode }) {
  return (
    <>
      {children}
      <span className="required-mark"> *</span>
    </>
  );
}
