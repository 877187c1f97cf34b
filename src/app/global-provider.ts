import { platform } from '../core/platform/platform';
import { Status } from '../constants/app-constants';
import { Registry } from '../core/registry';
import { AuthenBloc } from '../features/auth/authen-bloc';
import { ForgotPasswordBloc } from '../features/auth/forgot-password-bloc';
import { AccountRepository } from '../repositories/account-repository';
import { AuthenRepository } from '../repositories/authen-repository';
import { ScrollControllerBloc, ScrollControllerUpdated } from '../features/shell/scroll-controller-bloc';
import { TabBloc } from '../features/shell/tab-bloc';
import { AccountBloc, Initialized } from '../features/account/account-bloc';
import { DataRangeSectionBloc } from '../features/account/data-range-section-bloc';
import { OrganizationBloc, InitialOrganization } from '../features/account/organization-bloc';
import { UserBloc } from '../features/account/user-bloc';
import { DashboardManagerBloc } from '../features/home/dashboard-manager-bloc';
import { DashboardSentimentTopicsBloc } from '../features/home/dashboard-sentiment-topics-bloc';
import { TopicDashboardBloc } from '../features/home/topic-dashboard-bloc';
import { TopicTapBloc } from '../features/home/topic-tap-bloc';
import { NewsBloc } from '../features/news/news-bloc';
import { FcmBloc } from '../features/notifications/fcm-bloc';
import { NotificationBloc } from '../features/notifications/notification-bloc';
import { SettingWarningBloc } from '../features/notifications/setting-warning-bloc';
import { InitialWarningState, WarningBloc } from '../features/notifications/warning-bloc';
import { RefreshDataBloc } from '../features/shell/refresh-data-bloc';
import { TabStatisticBloc } from '../features/statistics/tab-statistic-bloc';
import { RequestsBloc } from '../features/support/requests-bloc';
import { SupportBloc } from '../features/support/support-bloc';
import { ConfigBloc } from '../features/topics/config-bloc';
import { ConfigStatisticBloc } from '../features/topics/config-statistic-bloc';
import { TopicBloc } from '../features/topics/topic-bloc';
import { TopicSourceBloc } from '../features/topics/topic-source-bloc';
import { UpdateTopicBloc, UpdateTopicState } from '../features/topics/update-topic-bloc';
import { CreateTopicBloc, CreateTopicState } from '../features/topics/create-topic-bloc';
import { PopAutoTopicBloc } from '../features/topics/pop-auto-topic-bloc';
import { NewsRepository } from '../repositories/news-repository';
import { StatisticRepository } from '../repositories/statistic-repository';
import { TopicRepository } from '../repositories/topic-repository';
import { UserRepository } from '../repositories/user-repository';

/**
 * The app-wide containers, one entry per class, in a fixed order: an entry's factory may look up
 * only entries above it. Each container is created at its first lookup and shared until the
 * process ends. A feature adds its entries at their place in this list.
 */
export function createBlocWrapper(): Registry {
  const registry = new Registry();
  // The provider's own repositories, created once and shared by the containers below.
  const authenRepository = new AuthenRepository();
  const userRepository = new UserRepository();
  const topicRepository = new TopicRepository();
  registry.register(AuthenBloc, () => new AuthenBloc(authenRepository, platform().push));
  registry.register(ForgotPasswordBloc, () => new ForgotPasswordBloc(authenRepository, userRepository));
  registry.register(TabBloc, () => new TabBloc(TabBloc.initState));
  registry.register(TopicTapBloc, () => new TopicTapBloc(TopicTapBloc.initState));
  registry.register(OrganizationBloc, () => new OrganizationBloc(new InitialOrganization()));
  registry.register(ConfigBloc, () => new ConfigBloc());
  registry.register(
    TopicBloc,
    (read) =>
      new TopicBloc(read(ConfigBloc), read(OrganizationBloc), topicRepository, userRepository, {
        // Both are created after this entry; the topic reload reaches them once they exist.
        userBloc: () => registry.get(UserBloc),
        refreshData: () => registry.get(RefreshDataBloc),
      }),
  );
  registry.register(TopicDashboardBloc, () => new TopicDashboardBloc());
  registry.register(DashboardManagerBloc, () => new DashboardManagerBloc());
  registry.register(
    NewsBloc,
    (read) => new NewsBloc(read(ConfigBloc), new NewsRepository(), read(TopicBloc)),
  );
  registry.register(FcmBloc, () => new FcmBloc());
  registry.register(WarningBloc, () => new WarningBloc(new InitialWarningState()));
  registry.register(DashboardSentimentTopicsBloc, () => new DashboardSentimentTopicsBloc());
  registry.register(NotificationBloc, () => new NotificationBloc());
  registry.register(SettingWarningBloc, () => new SettingWarningBloc());
  registry.register(
    DataRangeSectionBloc,
    (read) => new DataRangeSectionBloc(read(OrganizationBloc), new StatisticRepository()),
  );
  registry.register(AccountBloc, () => new AccountBloc(new AccountRepository(), new Initialized()));
  registry.register(SupportBloc, () => new SupportBloc());
  registry.register(
    ScrollControllerBloc,
    () => new ScrollControllerBloc(new ScrollControllerUpdated(false, false)),
  );
  registry.register(
    UpdateTopicBloc,
    (read) =>
      new UpdateTopicBloc(topicRepository, read(TopicBloc), new UpdateTopicState({ status: Status.initial })),
  );
  registry.register(
    CreateTopicBloc,
    () => new CreateTopicBloc(topicRepository, new CreateTopicState(Status.initial)),
  );
  // Repositories hold no state, so the provider's user repository serves as the container's own.
  registry.register(PopAutoTopicBloc, () => new PopAutoTopicBloc(userRepository));
  registry.register(ConfigStatisticBloc, () => new ConfigStatisticBloc());
  registry.register(RequestsBloc, () => new RequestsBloc());
  registry.register(TopicSourceBloc, () => new TopicSourceBloc(topicRepository));
  registry.register(TabStatisticBloc, () => new TabStatisticBloc());
  registry.register(
    UserBloc,
    (read) =>
      new UserBloc(
        read(ConfigBloc),
        read(ConfigStatisticBloc),
        read(FcmBloc),
        read(OrganizationBloc),
        read(TopicBloc),
        topicRepository,
        userRepository,
      ),
  );
  registry.register(
    RefreshDataBloc,
    (read) =>
      new RefreshDataBloc({
        configBloc: read(ConfigBloc),
        topicDashboardBloc: read(TopicDashboardBloc),
        dashboardSentimentTopicsBloc: read(DashboardSentimentTopicsBloc),
        topicBloc: read(TopicBloc),
        userBloc: read(UserBloc),
        newsBloc: read(NewsBloc),
        organizationBloc: read(OrganizationBloc),
        topicTapBloc: read(TopicTapBloc),
        dashboardManagerBloc: read(DashboardManagerBloc),
        warningBloc: read(WarningBloc),
      }),
  );
  return registry;
}
