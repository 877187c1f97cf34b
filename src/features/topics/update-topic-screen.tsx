/*
 * Renders the editor for one topic and turns what the user does into events for the shared
 * topic-editing container. The name is held in local state, while the keyword rules stay in the
 * container and are changed on separate pages that answer through callbacks. Opening requests the
 * stored rules and copies the name from the loaded topic tree; editing and saving stay blocked
 * until rules for this topic id have arrived. Events are recorded as they are sent, because the
 * emitted states do not say which request they answer. When a request finishes, the listener looks
 * at the last recorded event to choose the follow-up.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useRef, useState } from 'react';
import { Status } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { useBloc, useBlocListener, useBlocState, useRegistry } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { RoundedButton } from '../../ui/rounded-button';
import { SettingWarningItemDefault } from '../../ui/setting-item';
import { LoadFailed } from '../../ui/load-failed';
import { hideToast, showToast } from '../../ui/toast';
import { WarningAction, WarningActionType } from '../../ui/warning-dialog';
import { validateTopicName, type ValidationResult } from '../../utils/validator';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import { RefreshDataBloc, RefreshDataByTypeEvent } from '../../state/shell/refresh-data-bloc';
import { RefreshDataPlace, StatisticType } from '../../state/shell/refresh-data-place';
import { keywordQuota, MAX_KEYWORD_GROUPS } from './keyword-quota';
import { CustomTextInput } from './keyword-views';
import { GetDataRequest, PopAutoTopicBloc } from '../../state/topics/pop-auto-topic-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { editorUsedKeywords, topicEditRights } from './topic-edit-rights';
import {
  AddRuleButton,
  AppBarIcon,
  BottomBar,
  BusyLayer,
  TOPIC_NOTE,
  useIsTopPage,
} from './topic-page-parts';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import {
  DeleteOrgTopicRequest,
  GetTopicInfoRequest,
  RemoveIncludedRule,
  RevertEditedRule,
  UpdateExcludedRule,
  UpdateIncludedRule,
  UpdateTopicBloc,
  UpdateTopicInfoRequest,
  type UpdateTopicEvent,
} from './update-topic-bloc';
import './topics.css';

export const UPDATE_TOPIC_TITLE = 'Cập nhật chủ đề';
export const DELETE_TOPIC_TITLE = 'Xóa chủ đề';
export const EMPTY_RULE_TOAST = 'Quy luật chưa có từ khóa chính';
export const NO_EDIT_RIGHT = 'Bạn không có quyền chỉnh sửa chủ đề này';
/** A topic of additionally purchased data: shown read-only to everyone. */
const PURCHASED_DATA_TOPIC = 2;

export interface UpdateTopicProps {
  /**
   * Without an id no rules are requested, so the page never becomes ready, and saving and deleting
   * return early.
   */
  topic_id?: number;
  /**
   * Passed by the opener; not trusted. What the user may change is read from the user's own state
   * (main organisation, topic roles).
   */
  is_admin?: boolean;
}

/** The topic editor: name, included keyword groups, excluded keywords, deletion. */
export default function UpdateTopic({ topic_id }: UpdateTopicProps) {
  // The container outlives this page, so the first render may still see the state another topic
  // left behind. Comparing topic ids in `ready` keeps those rules off the screen.
  const bloc = useBloc(UpdateTopicBloc);
  const state = useBlocState(bloc);
  const topicState = useBlocState(TopicBloc);
  const userState = useBlocState(UserBloc);
  const orgState = useBlocState(OrganizationBloc);
  const registry = useRegistry();
  // A ref, since recording an event needs no render and the listener must see the newest entry.
  const sentEvents = useRef<UpdateTopicEvent[]>([]);
  // True for one second after the missing-keyword toast, so repeated taps on confirm do not
  // restart it.
  const toastGuard = useRef(false);
  const toastTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [name, setName] = useState('');
  const [nameError, setNameError] = useState<ValidationResult>(undefined);
  // False until the first confirm. From then on typing validates the name at once, so a new user
  // is not shown errors before trying to save.
  const validated = useRef(false);
  const isTopPage = useIsTopPage();
  const [isSystem, setIsSystem] = useState<number | undefined>(undefined);

  // Looked up on each render, whereas `name` holds what is in the input. The difference between
  // the two is what counts as a name edit.
  const storedTopic =
    topicState instanceof TopicLoadSuccess && topic_id !== undefined
      ? topicState.topics.get(topic_id)
      : undefined;
  const treeLoaded = topicState instanceof TopicLoadSuccess;

  // Until the organisation and user states are loaded, the rights are worked out from false and an
  // empty role list.
  const rights = topicEditRights(
    orgState instanceof OrganizationLoadSuccess && orgState.checkIsMainOrg,
    userState instanceof UserLoadSuccess ? userState.listTopicRoles : [],
    topic_id,
  );
  const readOnly = isSystem === PURCHASED_DATA_TOPIC;
  // Being read-only beats any role: with `isSystem` 2, both flags are false even for someone who
  // may manage the topic.
  const canManage = rights.manage && !readOnly;
  const canEditRules = rights.editRules && !readOnly;

  // Events from this page must go through here. One added straight to the container would leave an
  // older entry last, and the listener would pick the wrong follow-up. Recording comes before
  // adding, so the entry is there when the answer arrives.
  const addUpdateTopicBlocEvent = (event: UpdateTopicEvent) => {
    sentEvents.current.push(event);
    bloc.add(event);
  };

  useEffect(() => {
    if (topic_id === undefined) return;
    addUpdateTopicBlocEvent(new GetTopicInfoRequest(topic_id));
    // The name comes from the tree and not from the rules request, so the field can show it while
    // the rules are still loading.
    const tree = registry.get(TopicBloc).state;
    if (tree instanceof TopicLoadSuccess) {
      const topic = tree.topics.get(topic_id);
      if (topic) {
        setName(topic.name ?? '');
        setIsSystem(topic.isSystem);
      }
    }
    return () => {
      if (toastTimer.current) clearTimeout(toastTimer.current);
    };
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useBlocListener(
    bloc,
    (s) => {
      // An editor left below a newer page (the home page after a deletion) no longer answers.
      if (!isTopPage()) return;
      // Loading the rules ends in success too. The last event is then a `GetTopicInfoRequest`,
      // which matches neither branch below, so nothing pops up.
      const last = sentEvents.current[sentEvents.current.length - 1];
      // Failures are handled without looking at the last event: a failed load, save or deletion
      // gets the same dialog, with the general text when the back-end gave no words of its own.
      if (s.status === Status.failure) {
        void DialogUtils.showAlertDialog({
          title: UPDATE_TOPIC_TITLE,
          content: s.errorMessage ?? Texts.errorTryAgain,
          actions: (close) => <DialogTextButton label={Texts.ok} onClick={() => close('dialog')} />,
        });
        return;
      }
      if (s.status !== Status.success || !last) return;
      // The success toast is shown by the container itself; here only the other topic container is
      // asked for its data again.
      if (last instanceof UpdateTopicInfoRequest) {
        registry.get(PopAutoTopicBloc).add(new GetDataRequest());
      } else if (last instanceof DeleteOrgTopicRequest) {
        void DialogUtils.showAlertDialog({
          title: DELETE_TOPIC_TITLE,
          content: Texts.success,
          actions: (close) => (
            <DialogTextButton
              label={Texts.ok}
              onClick={() => {
                // With the history emptied, `last` is undefined and later successes are ignored
                // until this page sends something new.
                sentEvents.current = [];
                close('dialog');
                registry
                  .get(RefreshDataBloc)
                  .add(
                    new RefreshDataByTypeEvent(
                      RefreshDataPlace.HOME,
                      true,
                      StatisticType.DASHBOARD_STATISTIC,
                    ),
                  );
                void appNavigator.push(RouteNames.home);
              }}
            />
          ),
        });
      }
    },
    // Only the answer to a request: editing after a failed save does not show the failure again.
    (previous, current) => previous.status === Status.loading && current.status !== Status.loading,
  );

  const busy = state.status === Status.loading;
  // Until this topic's stored rules are read nothing may be changed: a save sends the rules whole.
  const ready = state.loaded && state.topicId === topic_id;
  // A failed save or deletion keeps `loaded` as it was, so the rules stay visible. A failed load
  // resets it, and that is what brings up the retry view.
  const readFailed = !ready && state.status === Status.failure;
  const groups = state.groups;
  const excluded = state.excludedKeywords;
  const quota = userState instanceof UserLoadSuccess ? keywordQuota(userState.packageModel) : undefined;
  const usedKeywords = editorUsedKeywords(state.usedKeywords, groups);

  // Enables both bottom buttons. The name is trimmed first: stored "News" against typed "News " is
  // no change. Rules are compared by content, so adding a group and removing it again also counts
  // as unchanged. Without a loaded tree only the rules decide.
  const changed =
    ready &&
    ((treeLoaded && storedTopic !== undefined && name.trim() !== (storedTopic.name ?? '')) ||
      state.rulesChanged);

  // The lists are copied, so the rule page cannot alter the container's state in place; edits come
  // back only through the callbacks. An index inside the list makes the container replace that
  // group.
  const openGroup = (i: number) => {
    const g = groups[i];
    void appNavigator.push(RouteNames.ruleConfig, {
      index: i,
      main: [...g.mainKeywords],
      sub: [...g.subKeywords],
      on_saved: (main: string[], sub: string[]) =>
        addUpdateTopicBlocEvent(new UpdateIncludedRule(i, main, sub)),
      on_removed: (index: number) => addUpdateTopicBlocEvent(new RemoveIncludedRule(index)),
      max_keywords: quota,
      used_keywords: usedKeywords,
      is_admin: canManage,
    });
  };

  // The container appends when the index lies outside the list: with three groups, index 3 becomes
  // the fourth. The count is read from the container at saving time, because `groups` here is
  // fixed at the render that opened the page.
  const addGroup = () => {
    void appNavigator.push(RouteNames.ruleConfig, {
      index: groups.length,
      // Appended: the index is the number of groups when the editor saves.
      on_saved: (main: string[], sub: string[]) =>
        addUpdateTopicBlocEvent(new UpdateIncludedRule(bloc.state.groups.length, main, sub)),
      // If index 3 comes back while only three groups exist, the container ignores the removal.
      on_removed: (index: number) => addUpdateTopicBlocEvent(new RemoveIncludedRule(index)),
      max_keywords: quota,
      used_keywords: usedKeywords,
    });
  };

  const openExcluded = () => {
    void appNavigator.push(RouteNames.ruleConfigExclude, {
      keywords: [...excluded],
      // The returned list replaces the excluded keywords as a whole; it is not merged with them.
      on_saved: (list: string[]) => addUpdateTopicBlocEvent(new UpdateExcludedRule(list)),
    });
  };

  // Checks run in order: page state, name, then at least one keyword group. The first that fails
  // stops the save before any event is sent.
  const confirm = () => {
    if (busy || !ready || topic_id === undefined) return;
    const message = validateTopicName(name);
    validated.current = true;
    // Also set when the name is valid, which clears an earlier error.
    setNameError(message);
    if (message) return;
    if (state.include && groups.length === 0) {
      if (toastGuard.current) return;
      hideToast();
      toastGuard.current = true;
      toastTimer.current = setTimeout(() => (toastGuard.current = false), 1000);
      showToast(EMPTY_RULE_TOAST);
      return;
    }
    // The container sends the rules only if they changed; the name is sent either way.
    addUpdateTopicBlocEvent(new UpdateTopicInfoRequest(name.trim(), topic_id));
  };

  // Nothing goes to the back-end: the name returns to the one in the tree, and the rules to the
  // copies kept at the last load or save.
  const discard = () => {
    if (busy || !ready) return;
    if (treeLoaded && storedTopic) setName(storedTopic.name ?? '');
    addUpdateTopicBlocEvent(new RevertEditedRule());
  };

  // Does not ask for `ready`, so a topic whose rules could not be read can still be deleted.
  const askDelete = () => {
    if (busy || topic_id === undefined) return;
    void DialogUtils.showAlertWarningDialog({
      title: DELETE_TOPIC_TITLE,
      content: (
        <span>
          {'Sau khi xóa chủ đề này, '}
          <b>
            bạn không thể xem lại tin bài đã thu thập trước đó và ngừng thu thập tin bài mới về các từ khóa
            trong chủ đề.
          </b>
          {
            ' Sau khi xóa thành công, chủ đề sẽ không thể khôi phục lại.\nBạn chắc chắn muốn xóa chủ đề này chứ?'
          }
        </span>
      ),
      actions: [
        new WarningAction(WarningActionType.Neutral, 'Hủy', (close) => close()),
        new WarningAction(WarningActionType.Negative, 'Xác nhận xóa', (close) => {
          // Closed before the event is sent, so the warning is out of the way when the result
          // dialog opens.
          close();
          addUpdateTopicBlocEvent(new DeleteOrgTopicRequest(topic_id));
        }),
      ],
    });
  };

  // Users without the right to edit rules still see them, but the rows get no tap handler. The add
  // button disappears once `MAX_KEYWORD_GROUPS` is reached.
  return (
    <>
      <CustomAppBar
        title="Cấu hình từ khóa"
        leading={<AppBarIcon kind="close" label="Đóng" onClick={() => appNavigator.pop()} />}
      />
      <IonContent className="topic-content">
        <div className="topic-body">
          <CustomTextInput
            title="Tên chủ đề"
            isRequired
            value={name}
            error={nameError}
            enabled={canManage && ready}
            onChange={(t) => {
              setName(t);
              if (validated.current) setNameError(validateTopicName(t));
            }}
          />
          {!rights.editRules && <p className="topic-error">{NO_EDIT_RIGHT}</p>}
          {readFailed && topic_id !== undefined && (
            <LoadFailed
              onRetry={() => addUpdateTopicBlocEvent(new GetTopicInfoRequest(topic_id))}
              reloadWhenOnline
            />
          )}
          {ready && (
            <>
              <section className="rule-block" aria-label="Cấu hình luật từ khóa">
                <div className="rule-block__title">Cấu hình luật từ khóa</div>
                {groups.map((g, i) => (
                  <SettingWarningItemDefault
                    key={i}
                    title={'Quy luật từ khóa ' + (i + 1)}
                    subtitle={g.mainKeywords.join(', ')}
                    onTap={canEditRules ? () => openGroup(i) : undefined}
                  />
                ))}
                {canManage && groups.length < MAX_KEYWORD_GROUPS && <AddRuleButton onClick={addGroup} />}
              </section>
              <section className="rule-block">
                <SettingWarningItemDefault
                  title="Từ khóa loại trừ"
                  subtitle={excluded.join(', ')}
                  onTap={canEditRules ? openExcluded : undefined}
                />
              </section>
            </>
          )}
          <p className="topic-note" style={{ fontSize: 11 }}>
            {TOPIC_NOTE}
          </p>
          {canManage && (
            <button type="button" className="delete-topic-button" onClick={askDelete}>
              Xóa chủ đề
            </button>
          )}
        </div>
      </IonContent>
      <BottomBar>
        <RoundedButton
          className="topic-bottom-bar__button"
          title="Hủy bỏ thay đổi"
          disabled={!changed}
          backgroundColor={AppColors.white}
          borderColor={AppColors.blue}
          textColor={AppColors.blue}
          onPressed={discard}
        />
        <RoundedButton
          className="topic-bottom-bar__button"
          title="Xác nhận thay đổi"
          disabled={!changed}
          backgroundColor={AppColors.blue}
          borderColor={AppColors.blue}
          textColor={AppColors.white}
          onPressed={confirm}
        />
      </BottomBar>
      {busy && <BusyLayer />}
    </>
  );
}
