/*
 * Collects a name, keyword groups and excluded keywords, and sends them as one request without a
 * type. The lists live in this page's state; groups and exclusions are edited on other routes,
 * which receive copies and report back through the callbacks passed with them. `create` checks the
 * name first and the groups second, then adds the request to the bloc. The loading status drives
 * the button, and useCreateTopicOutcome answers success and failure.
 */
import { IonContent } from '../../ui/ionic/app';
import { useRef, useState } from 'react';
import { Status } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { RuleContentDetail } from '../../models/rule';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { RoundedButton } from '../../ui/rounded-button';
import { SettingWarningItemDefault } from '../../ui/setting-item';
import { validateTopicName, type ValidationResult } from '../../utils/validator';
import { MAIN_KEYWORD_REQUIRED } from './config-rule-screen';
import { CreateTopicBloc, CreateTopicRequest } from './create-topic-bloc';
import { useCreateTopicOutcome } from './create-topic-outcome';
import { MAX_KEYWORD_GROUPS } from './keyword-quota';
import { CustomTextInput } from './keyword-views';
import { AddRuleButton, AppBarIcon, BottomBar, TOPIC_NOTE } from './topic-page-parts';
import './topics.css';

export interface CreateTopicOtherTypeProps {
  /**
   * The property names match the arguments that the first step pushes with the route, so a rename
   * has to be made on both sides.
   */
  topic_name?: string;
  /**
   * Not used on this page: together with `used_keywords` it is handed on to the rule page.
   * Undefined means the quota is not known.
   */
  max_keywords?: number;
  used_keywords?: readonly string[];
}

/** Second step for any other purpose: up to three keyword groups and the excluded keywords. */
export default function CreateTopicOtherType({
  topic_name = '',
  max_keywords,
  used_keywords = [],
}: CreateTopicOtherTypeProps) {
  const bloc = useBloc(CreateTopicBloc);
  const state = useBlocState(bloc);
  useCreateTopicOutcome();
  const [name, setName] = useState(topic_name);
  const [nameError, setNameError] = useState<ValidationResult>(undefined);
  // False until the first attempt to create, so no error shows while the user is still typing the
  // name for the first time. A ref is enough because nothing drawn depends on it.
  const validated = useRef(false);
  const [groups, setGroups] = useState<RuleContentDetail[]>([]);
  const [excluded, setExcluded] = useState<string[]>([]);
  // Set by a failed attempt, and cleared when a new group is saved or the next attempt passes the
  // check.
  const [missingGroup, setMissingGroup] = useState(false);

  const addGroup = () => {
    // The index is the place the new group would take: with two groups present it is 2, one past
    // the last existing index.
    void appNavigator.push(RouteNames.ruleConfig, {
      index: groups.length,
      max_keywords,
      used_keywords,
      on_saved: (main: string[], sub: string[]) => {
        // Appends to the list as it is when the save arrives, not as it was when the rule page was
        // opened.
        setGroups((g) => [...g, new RuleContentDetail(main, sub)]);
        setMissingGroup(false);
      },
      // The group was never saved when the index is past the end: nothing to remove then.
      on_removed: (index: number) =>
        setGroups((g) => (index < g.length ? g.filter((_, i) => i !== index) : g)),
    });
  };

  const openGroup = (index: number) => {
    // The index comes from a drawn row, so it lies within the list. The keywords are copied below,
    // which keeps edits on the rule page out of this state until they are saved.
    const group = groups[index];
    void appNavigator.push(RouteNames.ruleConfig, {
      index,
      main: [...group.mainKeywords],
      sub: [...group.subKeywords],
      max_keywords,
      used_keywords,
      // Puts a new group in the same place; the other groups keep their objects and the order does
      // not change.
      on_saved: (main: string[], sub: string[]) =>
        setGroups((g) => g.map((x, i) => (i === index ? new RuleContentDetail(main, sub) : x))),
      // Later groups move up: after removing index 0 of [A, B], B is at index 0 and its row is
      // titled with number 1.
      on_removed: (i: number) => setGroups((g) => g.filter((_, j) => j !== i)),
    });
  };

  const openExcluded = () => {
    void appNavigator.push(RouteNames.ruleConfigExclude, {
      keywords: [...excluded],
      // The answer replaces the whole list, so words removed on the other page disappear here too.
      on_saved: (list: string[]) => setExcluded(list),
    });
  };

  const create = () => {
    // One request at a time: taps while it runs are ignored.
    if (bloc.state.status === Status.loading) return;
    const message = validateTopicName(name);
    // From now on each keystroke checks the name again, whether or not this attempt succeeds.
    validated.current = true;
    setNameError(message);
    // A falsy message means the name is accepted. The groups are not looked at before that, so one
    // attempt reports one kind of error.
    if (message) return;
    if (groups.length === 0) {
      setMissingGroup(true);
      return;
    }
    setMissingGroup(false);
    // With the type left out, the bloc passes null to the repository. The excluded list may be
    // empty; a group is required, an exclusion is not.
    bloc.add(new CreateTopicRequest(name, groups, excluded));
  };

  return (
    <>
      <CustomAppBar
        title="Tạo chủ đề"
        leading={<AppBarIcon kind="close" label="Đóng" onClick={() => appNavigator.pop()} />}
      />
      <IonContent className="topic-content">
        <div className="topic-body">
          <CustomTextInput
            title="Tên chủ đề"
            isRequired
            value={name}
            error={nameError}
            onChange={(t) => {
              setName(t);
              // Checks `t` and not `name`, which still holds the text from before this keystroke.
              if (validated.current) setNameError(validateTopicName(t));
            }}
          />
          <section className="rule-block" aria-label="Cấu hình luật từ khóa">
            <div className="rule-block__title">Cấu hình luật từ khóa</div>
            {groups.map((g, i) => (
              <SettingWarningItemDefault
                key={i}
                title={'Quy luật từ khóa ' + (i + 1)}
                subtitle={g.mainKeywords.join(', ')}
                onTap={() => openGroup(i)}
              />
            ))}
            {groups.length < MAX_KEYWORD_GROUPS && <AddRuleButton onClick={addGroup} />}
            {missingGroup && (
              <div className="topic-error" role="alert">
                {MAIN_KEYWORD_REQUIRED}
              </div>
            )}
          </section>
          <section className="rule-block">
            <SettingWarningItemDefault
              title="Từ khóa loại trừ"
              subtitle={excluded.join(', ')}
              onTap={openExcluded}
            />
          </section>
          <p className="topic-note">{TOPIC_NOTE}</p>
        </div>
      </IonContent>
      <BottomBar>
        <RoundedButton
          className="topic-bottom-bar__button"
          title="Tạo chủ đề"
          loading={state.status === Status.loading}
          backgroundColor={AppColors.blue}
          borderColor={AppColors.blue}
          textColor={AppColors.white}
          onPressed={create}
        />
      </BottomBar>
    </>
  );
}
