/*
 * Lets the user edit a list of excluded keywords on a local copy and hands the result to on_saved
 * when the back arrow is tapped. Typed text goes to the suggestion hook, and a picked suggestion
 * returns to the input, not straight into the list. The strip is drawn while the soft keyboard is
 * open, which is tracked from the input's focus.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useState } from 'react';
import { appNavigator } from '../../core/navigator';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { KeywordField, useKeywordField } from './keyword-field';
import {
  fillInput,
  SuggestionStrip,
  useFocusTracker,
  useKeywordSuggestions,
  useSoftKeyboardOpen,
  type SuggestionFetcher,
} from './keyword-suggestions-strip';
import { KeywordTags } from './keyword-views';
import { AppBarIcon } from './topic-page-parts';
import './topics.css';
import { useBackGuard } from '../../core/page-context';

export interface ConfigExcludeRuleProps {
  keywords?: readonly string[];
  /**
   * Called once per tap on the back arrow, before the page is popped, with a fresh array the
   * receiver may keep.
   */
  on_saved?: (keywords: string[]) => void;
  suggestionFetcher?: SuggestionFetcher;
}

/** Edits a topic's excluded keywords; the back arrow always hands the list back, also an empty one. */
export default function ConfigExcludeRule({
  keywords = [],
  on_saved,
  suggestionFetcher,
}: ConfigExcludeRuleProps) {
  // The back button and gesture do nothing here; the page's own buttons leave it.
  useBackGuard(true);
  // The prop is copied at the first render; later changes to it do not reach the list.
  const [list, setList] = useState<string[]>(() => [...keywords]);
  const field = useKeywordField(list);
  const { suggestions, onTextChanged, clear } = useKeywordSuggestions(suggestionFetcher);
  const { focused, onFocusChange } = useFocusTracker<'exclude'>();
  const keyboardOpen = useSoftKeyboardOpen(focused !== null);

  // Drops old suggestions when the keyboard closes, so that the strip does not show them when it
  // opens again.
  useEffect(() => {
    if (!keyboardOpen) clear();
  }, [keyboardOpen, clear]);

  const back = () => {
    on_saved?.([...list]);
    appNavigator.pop();
  };

  return (
    <>
      <CustomAppBar
        title="Từ khóa loại trừ"
        leading={<AppBarIcon kind="back" label="Quay lại" onClick={back} />}
      />
      <IonContent className="topic-content">
        <div className="topic-body topic-body--white">
          <section className="topic-section">
            <p className="topic-description">
              Có thể nhập những từ khóa spam, rác, quảng cáo,... hoặc từ khóa dễ bị nhầm lẫn với đối tượng
              chính <b>để hệ thống loại trừ</b> khỏi chủ đề
            </p>
            <span className="topic-label">Danh sách từ khóa loại trừ</span>
            <KeywordTags
              label="Danh sách từ khóa loại trừ"
              keywords={list}
              onRemove={(i) => setList((c) => c.filter((_, j) => j !== i))}
            />
            <KeywordField
              field={field}
              label="Từ khóa loại trừ mới"
              hint="Ví dụ: bán sim, sim rác"
              enterHint
              onTextChanged={onTextChanged}
              onFocusChange={onFocusChange('exclude')}
              onAdd={(k) => setList((c) => [...c, k])}
            />
          </section>
        </div>
      </IonContent>
      {keyboardOpen && (
        <SuggestionStrip
          suggestions={suggestions}
          onPick={(s) => {
            // Fills the input only while it still has the focus; the keyword joins the list later,
            // through onAdd.
            if (focused === 'exclude') fillInput(field.inputRef.current, s, field.setText);
          }}
        />
      )}
    </>
  );
}
