/*
 * Edits one keyword group, main and sub keywords, on local copies and reports the outcome through
 * callbacks. Both inputs share one suggestion source and one strip; the tracked focus decides
 * which input a picked suggestion fills. The quota hook can lock the main input and offer keywords
 * already in use instead. Leaving by the back arrow saves or refuses, and the delete action asks
 * first; both call back before popping the page.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/navigator';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogUtils } from '../../ui/dialog-utils';
import { WarningAction, WarningActionType } from '../../ui/warning-dialog';
import { KeywordField, useKeywordField } from './keyword-field';
import { MAX_MAIN_KEYWORDS, MAX_SUB_KEYWORDS } from './keyword-quota';
import {
  fillInput,
  SuggestionStrip,
  useFocusTracker,
  useKeywordSuggestions,
  useSoftKeyboardOpen,
  type SuggestionFetcher,
} from './keyword-suggestions-strip';
import { KeywordTags, RequiredLabel, useMainKeywordQuota } from './keyword-views';
import { AppBarIcon, MAIN_KEYWORD_HINT, showOkDialog, SUB_KEYWORD_HINT } from './topic-page-parts';
import './topics.css';
import { useBackGuard } from '../../core/page-context';

export const MAIN_KEYWORD_REQUIRED = 'Vui lòng nhập ít nhất một từ khóa chính';
export { DUPLICATE_KEYWORD } from './keyword-views';

/**
 * The limit of 3 is written into the text, apart from MAX_MAIN_KEYWORDS, which hides the input;
 * changing the limit means changing both.
 */
export function MainKeywordDescription() {
  return (
    <p className="topic-description">
      Hệ thống sẽ thu thập tin bài có chứa tất cả các từ khóa này. Có thể nhập <b>tối đa 3 từ khóa</b>
    </p>
  );
}

/**
 * Here too the 20 is plain text and has to be kept in step with MAX_SUB_KEYWORDS.
 */
export function SubKeywordDescription() {
  return (
    <p className="topic-description">
      Hệ thống sẽ thu thập các tin bài có chứa từ khóa chính và một trong số những từ khóa đi kèm này. Có thể
      nhập <b>tối đa 20 từ khóa</b> đi kèm
    </p>
  );
}

export interface ConfigRuleProps {
  /**
   * Counted from zero: index 1 is shown as "Quy luật từ khóa 2" but goes to on_removed unchanged
   * as 1.
   */
  index?: number;
  main?: readonly string[];
  sub?: readonly string[];
  /**
   * Receives fresh arrays. It is not called for an empty group, so a caller does not learn this
   * way that a group was emptied.
   */
  on_saved?: (main: string[], sub: string[]) => void;
  on_removed?: (index: number) => void;
  /** The organisation's keyword quota; unknown leaves the main input open. */
  max_keywords?: number;
  /**
   * Keywords that already count against the quota; the quota hook takes them together with the
   * ones in this editor.
   */
  used_keywords?: readonly string[];
  is_admin?: boolean;
  /** Tests hand in their own suggestion service. */
  suggestionFetcher?: SuggestionFetcher;
}

/**
 * Edits one included keyword group and hands it back through `on_saved` / `on_removed`; it never talks
 * to the back-end about the topic. Without `is_admin` the main keywords are fixed.
 */
export default function ConfigRule({
  index = 0,
  main = [],
  sub = [],
  on_saved,
  on_removed,
  max_keywords,
  used_keywords = [],
  is_admin = true,
  suggestionFetcher,
}: ConfigRuleProps) {
  // The back button and gesture do nothing here; the page's own buttons leave it.
  useBackGuard(true);
  // Both lists are copied at the first render, so the caller's arrays stay untouched and later
  // prop changes do not replace what the user is editing.
  const [mainKeywords, setMainKeywords] = useState<string[]>(() => [...main]);
  const [subKeywords, setSubKeywords] = useState<string[]>(() => [...sub]);
  // Each field gets its own list, which keeps the duplicate check separate for main and sub
  // keywords.
  const mainField = useKeywordField(mainKeywords);
  const subField = useKeywordField(subKeywords);
  const { suggestions, onTextChanged, clear } = useKeywordSuggestions(suggestionFetcher);
  const { focused, onFocusChange } = useFocusTracker<'main' | 'sub'>();
  const keyboardOpen = useSoftKeyboardOpen(focused !== null);
  // Only an explicit false takes the administrator's controls away; a caller that leaves the flag
  // out gets them.
  const isAdmin = is_admin !== false;

  // The strip is shared by both inputs, so suggestions left from one are dropped once the keyboard
  // closes.
  useEffect(() => {
    if (!keyboardOpen) clear();
  }, [keyboardOpen, clear]);

  // The hook is given the setter because a keyword picked from the used ones goes straight into
  // the main list.
  const { locked, openUsedKeywords } = useMainKeywordQuota(
    used_keywords,
    mainKeywords,
    setMainKeywords,
    max_keywords,
  );

  const back = () => {
    // A group with sub keywords alone is refused: the dialog opens, nothing is saved and the page
    // stays.
    if (mainKeywords.length === 0 && subKeywords.length > 0) {
      void showOkDialog(MAIN_KEYWORD_REQUIRED);
      return;
    }
    // With main ["ab", "cd"] and no sub keywords this calls on_saved(["ab", "cd"], []). With both
    // lists empty the page is just left.
    if (mainKeywords.length > 0 || subKeywords.length > 0) on_saved?.([...mainKeywords], [...subKeywords]);
    appNavigator.pop();
  };

  // Nothing is removed until the negative action is tapped; cancelling only closes the dialog.
  const askRemove = () => {
    void DialogUtils.showAlertWarningDialog({
      title: 'Xóa quy luật từ khóa',
      content: 'Bạn chắc chắn muốn xóa bộ quy luật này chứ?',
      actions: [
        new WarningAction(WarningActionType.Neutral, 'Hủy', (close) => close()),
        new WarningAction(WarningActionType.Negative, 'Xác nhận xóa', (close) => {
          // The caller is told first, then the dialog closes, and the pop after it takes the
          // editor off.
          on_removed?.(index);
          close();
          appNavigator.pop();
        }),
      ],
    });
  };

  // Puts the suggestion in the focused input without adding it to a list; with no input focused
  // nothing happens.
  const pick = (suggestion: string) => {
    if (focused === 'main') fillInput(mainField.inputRef.current, suggestion, mainField.setText);
    else if (focused === 'sub') fillInput(subField.inputRef.current, suggestion, subField.setText);
  };

  return (
    <>
      <CustomAppBar
        title={'Quy luật từ khóa ' + (index + 1)}
        leading={<AppBarIcon kind="back" label="Quay lại" onClick={back} />}
        actions={isAdmin ? <AppBarIcon kind="delete" label="Xóa quy luật" onClick={askRemove} /> : undefined}
      />
      <IonContent className="topic-content">
        <div className="topic-body topic-body--white">
          <section className="topic-section" aria-label="Từ khóa chính">
            <MainKeywordDescription />
            <span className="topic-label">
              <RequiredLabel>Từ khóa</RequiredLabel>
            </span>
            <KeywordTags
              label="Từ khóa"
              keywords={mainKeywords.map((k) => k.trim())}
              enabled={isAdmin}
              onRemove={(i) => setMainKeywords((c) => c.filter((_, j) => j !== i))}
            />
            {isAdmin && mainKeywords.length < MAX_MAIN_KEYWORDS && (
              <KeywordField
                field={mainField}
                label="Từ khóa chính"
                hint={MAIN_KEYWORD_HINT}
                locked={locked}
                onLockedTap={openUsedKeywords}
                onTextChanged={onTextChanged}
                onFocusChange={onFocusChange('main')}
                onAdd={(k) => setMainKeywords((c) => [...c, k])}
              />
            )}
          </section>
          <hr className="topic-divider" />
          <section className="topic-section" aria-label="Từ khóa đi kèm">
            <SubKeywordDescription />
            <span className="topic-label">
              {'Từ khóa đi kèm (' + subKeywords.length + '/' + MAX_SUB_KEYWORDS + ')'}
            </span>
            <KeywordTags
              label="Từ khóa đi kèm"
              keywords={subKeywords}
              onRemove={(i) => setSubKeywords((c) => c.filter((_, j) => j !== i))}
            />
            {subKeywords.length < MAX_SUB_KEYWORDS && (
              <KeywordField
                field={subField}
                label="Từ khóa đi kèm mới"
                hint={SUB_KEYWORD_HINT}
                enterHint
                onTextChanged={onTextChanged}
                onFocusChange={onFocusChange('sub')}
                onAdd={(k) => setSubKeywords((c) => [...c, k])}
              />
            )}
          </section>
        </div>
      </IonContent>
      {keyboardOpen && <SuggestionStrip suggestions={suggestions} onPick={pick} />}
    </>
  );
}
