/*
 * Collects one group of main and accompanying keywords for a topic named on the previous page, and
 * sends it with its purpose. The purpose picks the heading and the two labels. The main keywords
 * also pass through a quota hook that can lock their field, with a way to open the keywords
 * already in use. `create` adds the request to the bloc, whose status drives the button and the
 * outcome dialogs; both ways of leaving put the bloc back to initial first.
 */
import { IonContent } from '../../ui/ionic/app';
import { useState } from 'react';
import { CreateTopicType, Status } from '../../constants/app-constants';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { RuleContentDetail } from '../../models/rule';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { RoundedButton } from '../../ui/rounded-button';
import { CreateTopicBloc, CreateTopicRequest, RevertStateCreateTopic } from './create-topic-bloc';
import { useCreateTopicOutcome } from './create-topic-outcome';
import { PURPOSES } from './create-topic-screen';
import { KeywordField, useKeywordField } from './keyword-field';
import { MAX_MAIN_KEYWORDS, MAX_SUB_KEYWORDS } from './keyword-quota';
import { KeywordTags, useMainKeywordQuota } from './keyword-views';
import { AppBarIcon, BottomBar, MAIN_KEYWORD_HINT, SUB_KEYWORD_HINT } from './topic-page-parts';
import './topics.css';
import { useBackGuard } from '../../core/page-context';

/** Labels of the two sections by purpose. */
export const PURPOSE_SECTIONS: Record<
  Exclude<CreateTopicType, CreateTopicType.other>,
  { main: string; sub: string }
> = {
  [CreateTopicType.brand]: {
    main: 'Nhập tên thương hiệu (tên công ty) của bạn',
    sub: 'Nhập các lĩnh vực, hoạt động kinh doanh của thương hiệu',
  },
  [CreateTopicType.product]: {
    main: 'Nhập tên thương hiệu (tên công ty) của bạn',
    sub: 'Tên sản phẩm, dịch vụ bạn cung cấp',
  },
  [CreateTopicType.research]: {
    main: 'Tên chiến dịch, ngành, đối thủ cạnh tranh cần theo dõi',
    sub: 'Nhập các khía cạnh vấn đề liên quan cần khai thác',
  },
};

export interface CreateTopicRuleProps {
  /**
   * Shown in the title bar and sent unchanged; this page offers no way to edit it.
   */
  topic_name?: string;
  type?: CreateTopicType;
  /**
   * Goes with `used_keywords` to the quota hook. Undefined means the quota is not known.
   */
  max_keywords?: number;
  used_keywords?: readonly string[];
}

/** Second step for a brand, a product or a market study: one keyword group. */
export default function CreateTopicRule({
  topic_name = '',
  type = CreateTopicType.brand,
  max_keywords,
  used_keywords = [],
}: CreateTopicRuleProps) {
  // The back button and gesture do nothing here; the page's own buttons leave it.
  useBackGuard(true);
  const bloc = useBloc(CreateTopicBloc);
  const state = useBlocState(bloc);
  useCreateTopicOutcome();
  const [mainKeywords, setMainKeywords] = useState<string[]>([]);
  const [subKeywords, setSubKeywords] = useState<string[]>([]);
  const mainField = useKeywordField(mainKeywords);
  const subField = useKeywordField(subKeywords);
  // `other` has no entry in PURPOSE_SECTIONS, so it is mapped to brand before the lookup; the
  // labels would be undefined without this. The mapped value is also the type that is sent.
  const purpose = type === CreateTopicType.other ? CreateTopicType.brand : type;
  const labels = PURPOSE_SECTIONS[purpose];
  // The heading reuses the label of the chosen option from the first step, so a change in PURPOSES
  // shows on both pages.
  const heading = PURPOSES.find((p) => p.type === purpose)?.label ?? '';
  // Serves the look of the button; the guard in `create` reads the bloc directly, which is up to
  // date even before the next render.
  const busy = state.status === Status.loading;

  // The hook gets the setter along with the list, so it can change the main keywords itself.
  // `locked` goes to the main field, and a tap on the locked field calls `openUsedKeywords`. The
  // accompanying keywords take no part in this quota.
  const { locked, openUsedKeywords } = useMainKeywordQuota(
    used_keywords,
    mainKeywords,
    setMainKeywords,
    max_keywords,
  );

  const leave = () => {
    // Added before the page is popped, so a success or failure does not remain as the status for
    // the next visit. During a running creation it waits its turn: the request is not cancelled,
    // and the status goes through the outcome and then to initial.
    bloc.add(new RevertStateCreateTopic());
    appNavigator.pop();
  };

  const create = () => {
    // One request at a time: taps while it runs are ignored.
    if (bloc.state.status === Status.loading) return;
    // Tags count first. The text in the main field is looked at when there are no tags: with none
    // and "iphone" typed, ['iphone'] is sent.
    let main = mainKeywords;
    if (main.length === 0) {
      // A truthy result means the typed text is refused, for example because nothing usable was
      // entered; no request is added then.
      if (mainField.validate()) return;
      // Goes into a local array and not into the state, so after a failure the text is still in
      // the field and no tag has appeared.
      main = [mainField.text];
    }
    // The group may have an empty accompanying list. The third argument is empty because this page
    // has no input for excluded keywords.
    bloc.add(new CreateTopicRequest(topic_name, [new RuleContentDetail(main, subKeywords)], [], purpose));
  };

  return (
    <>
      <CustomAppBar
        title={'Tạo chủ đề ' + topic_name}
        leading={<AppBarIcon kind="back" label="Quay lại" onClick={leave} />}
      />
      <IonContent className="topic-content">
        <div className="topic-body topic-body--white">
          <section className="topic-section">
            <h2 className="topic-heading">{heading}</h2>
            <span className="topic-label">{labels.main}</span>
            <KeywordTags
              label={labels.main}
              keywords={mainKeywords}
              onRemove={(i) => setMainKeywords((c) => c.filter((_, j) => j !== i))}
            />
            {mainKeywords.length < MAX_MAIN_KEYWORDS && (
              <KeywordField
                field={mainField}
                label="Từ khóa chính"
                hint={MAIN_KEYWORD_HINT}
                locked={locked}
                onLockedTap={openUsedKeywords}
                onAdd={(k) => setMainKeywords((c) => [...c, k])}
              />
            )}
          </section>
          <hr className="topic-divider" />
          <section className="topic-section">
            <span className="topic-label">
              {labels.sub + ' (' + subKeywords.length + '/' + MAX_SUB_KEYWORDS + ')'}
            </span>
            <KeywordTags
              label={labels.sub}
              keywords={subKeywords}
              onRemove={(i) => setSubKeywords((c) => c.filter((_, j) => j !== i))}
            />
            {subKeywords.length < MAX_SUB_KEYWORDS && (
              <KeywordField
                field={subField}
                label="Từ khóa đi kèm mới"
                hint={SUB_KEYWORD_HINT}
                enterHint
                onAdd={(k) => setSubKeywords((c) => [...c, k])}
              />
            )}
          </section>
          <hr className="topic-divider" />
        </div>
      </IonContent>
      <BottomBar>
        <RoundedButton
          className="topic-bottom-bar__button"
          title="Quay lại"
          backgroundColor={AppColors.white}
          borderColor={AppColors.blue}
          textColor={AppColors.blue}
          onPressed={leave}
        />
        <RoundedButton
          className="topic-bottom-bar__button"
          title="Tạo chủ đề"
          loading={busy}
          backgroundColor={AppColors.blue}
          borderColor={AppColors.blue}
          textColor={AppColors.white}
          onPressed={create}
        />
      </BottomBar>
    </>
  );
}
