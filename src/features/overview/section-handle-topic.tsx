/*
 * Draws the row of up to two topic buttons and handles their presses. At each render, topicActions
 * combines the topic tree, the user, the organisation and the deployment settings into one result,
 * which decides which buttons appear and which the press handlers then reuse. Configuring passes
 * through a topic picker before the update route opens. Creating compares the quota figures and
 * ends either at the create route or at the limit dialog.
 */
import { topicActionSettings } from '../../config/topic-action-settings';
import { RouteNames } from '../../constants/route-names';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { TopicType } from '../../models/topic';
import { AppColors } from '../../ui/colors';
import { DialogUtils } from '../../ui/dialog-utils';
import { RoundedButton } from '../../ui/rounded-button';
import { WarningAction, WarningActionType } from '../../ui/warning-dialog';
import { OrganizationBloc } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { showConfigTopicFilter } from '../../ui/topics/filter-topic';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { canCreateTopic, topicActions } from './topic-actions';

export const TopicActionTexts = {
  configure: 'Cấu hình từ khóa',
  create: 'Tạo chủ đề',
  limitTitle: 'Đạt giới hạn số lượng chủ đề',
  understood: 'Đã hiểu',
} as const;

/** The topic-limit dialog: the figures in bold, one "Đã hiểu" that closes it. */
export function showTopicLimitDialog(used: number, limit: number): void {
  void DialogUtils.showAlertWarningDialog({
    title: TopicActionTexts.limitTitle,
    content: (
      <p className="overview-limit-text">
        Tổ chức đã đạt giới hạn số lượng chủ đề{' '}
        <b>
          ({used}/{limit})
        </b>
        . Để tiếp tục tạo chủ đề mới vui lòng Xóa bớt các chủ đề không còn quan tâm.
      </p>
    ),
    actions: [
      new WarningAction(WarningActionType.Positive, TopicActionTexts.understood, (close) => close('dialog')),
    ],
  });
}

/**
 * "Cấu hình từ khóa" (pick a topic, then edit it) and "Tạo chủ đề" (create one, or explain that the
 * package is full). Each shows only when the user's rights and the loaded data allow it.
 */
export function SectionHandleTopic() {
  const tree = useBlocState(TopicBloc);
  // Read at each build; the page rebuilds the row for every user state.
  const user = useBloc(UserBloc).state;
  // Read without a subscription as well, so a new organisation state takes effect at the next
  // render, whether the tree or the parent causes it.
  const org = useBloc(OrganizationBloc).state;
  const actions = topicActions(tree, user, org, topicActionSettings());

  const onConfigure = () => {
    // The callback runs later, once a topic is picked, and works with the tree and administrator
    // flag of the render whose button was pressed.
    const isAdmin = actions.isAdmin;
    showConfigTopicFilter((topicId) => {
      // An id that is absent from the map gives undefined and still navigates; only a topic known
      // to be a group is stopped below.
      const current = tree instanceof TopicLoadSuccess ? tree.topics.get(topicId) : undefined;
      if (current?.topicType === TopicType.GroupTopic) return;
      void appNavigator.push(RouteNames.topicUpdate, { topic_id: topicId, is_admin: isAdmin });
    });
  };

  const onCreate = () => {
    const quota = actions.quota;
    // topicActions fills the quota exactly when create is true, so a drawn button has one; the
    // check also narrows the optional type.
    if (!quota) return;
    // With a limit of 4, 3 used topics open the create route, while 4 used show the dialog with
    // (4/4).
    if (canCreateTopic(quota)) void appNavigator.push(RouteNames.topicCreate);
    else showTopicLimitDialog(quota.used, quota.limit);
  };

  if (!actions.configure && !actions.create) return null;
  // Both slots are rendered even when one button is absent, so the row keeps two children
  // whichever action is offered.
  return (
    <div className="overview-actions">
      <div className="overview-actions__slot">
        {actions.configure && (
          <RoundedButton
            className="overview-actions__button"
            title={TopicActionTexts.configure}
            onPressed={onConfigure}
            backgroundColor={AppColors.white}
            borderColor={AppColors.blue}
            textColor={AppColors.blue}
            height={36}
            padding={0}
          />
        )}
      </div>
      <div className="overview-actions__slot">
        {actions.create && (
          <RoundedButton
            className="overview-actions__button"
            title={TopicActionTexts.create}
            onPressed={onCreate}
            backgroundColor={AppColors.blue}
            borderColor={AppColors.blue}
            textColor={AppColors.white}
            height={36}
            padding={0}
          />
        )}
      </div>
    </div>
  );
}
