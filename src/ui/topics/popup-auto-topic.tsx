import { useEffect } from 'react';
import { Status } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { countOrganizationTopic } from '../../utils/topic-count';
import { AppColors } from '../colors';
import { RoundedButton } from '../rounded-button';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadSuccess } from '../../state/account/user-state';
import {
  AuthenBloc,
  AuthenCheckVersion,
  Authenticated,
  Uninitialized,
  type AuthenBlocState,
} from '../../state/session/authen-bloc';
import { autoTopicCardFigures } from '../../state/topics/auto-topic-rules';
import { GetDataRequest, HidePopUp, PopAutoTopicBloc } from '../../state/topics/pop-auto-topic-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import './popup-auto-topic.css';

/**
 * Whether the session lets the prompt load its figures: signed in, or just launched with a stored
 * session. The version check's answer takes the session's place on every launch, sooner or later
 * than the overview's first build, and says nothing about the session: it counts as the session it
 * came in, or whether the prompt ever shows would hang on which of the two came first.
 */
function sessionAllowsLoad(session: AuthenBlocState): boolean {
  return (
    session instanceof Authenticated ||
    session instanceof Uninitialized ||
    session instanceof AuthenCheckVersion
  );
}

/**
 * The invitation to the province survey, shown on the overview under the topic tabs while the
 * organisation qualifies; otherwise it takes no space.
 */
export function PopupAutoTopic() {
  const bloc = useBloc(PopAutoTopicBloc);
  const state = useBlocState(bloc);
  const session = useBlocState(AuthenBloc);
  const topicState = useBlocState(TopicBloc);
  const userState = useBlocState(UserBloc);
  const orgState = useBlocState(OrganizationBloc);

  const signedIn = sessionAllowsLoad(session);
  useEffect(() => {
    if (state.status === Status.initial && signedIn) bloc.add(new GetDataRequest());
  }, [bloc, state, signedIn]);

  const org = orgState instanceof OrganizationLoadSuccess ? orgState : undefined;
  const figures = autoTopicCardFigures({
    state,
    topicCount: topicState instanceof TopicLoadSuccess ? countOrganizationTopic(topicState) : undefined,
    userLoaded: userState instanceof UserLoadSuccess,
    mainOrganization: org?.mainOrganization,
    currentOrganization: org?.currentOrganization,
  });
  if (!figures) return null;
  return (
    <section className="auto-topic-card" aria-label="Thực hiện khảo sát để tối ưu dữ liệu">
      <p className="auto-topic-card__title">Thực hiện khảo sát để tối ưu dữ liệu</p>
      <p className="auto-topic-card__text">
        Sau khi thực hiện khảo sát, hệ thống sẽ tự động tạo chủ đề dựa trên thông tin anh/chị cung cấp.
      </p>
      <div className="auto-topic-card__actions">
        <RoundedButton
          title="Bỏ qua"
          backgroundColor="#EEF3FB"
          borderColor="#EEF3FB"
          textColor={AppColors.blue}
          onPressed={() => bloc.add(new HidePopUp())}
        />
        <RoundedButton
          title="Thực hiện khảo sát"
          backgroundColor={AppColors.blue}
          borderColor={AppColors.blue}
          textColor={AppColors.white}
          onPressed={() =>
            void appNavigator.push(RouteNames.topicAutoCreate, {
              maxTopicCount: figures.quota,
              currentTopicCount: figures.count,
            })
          }
        />
      </div>
    </section>
  );
}
