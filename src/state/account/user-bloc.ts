/*
 * Turns user events into the state the rest of the app reads about the signed-in account, and
 * hands what a load finds to the organisation, topic, notification and selection containers. A
 * load runs as one chain: the identity's `app` picks the API base and the profile call, the
 * organisation id kept in preferences picks where the topics come from, and the results are
 * published step by step as they become known. An error in the chain is mapped to one closing
 * state, except that a package failure is only logged and counted. The update handlers work on an
 * already loaded user and publish nothing when there is none.
 */
import { ApiServiceProvider } from '../../api/api-service-provider';
import { BadRequestException, isNoAnswer, UnauthorisedException } from '../../api/errors';
import { appSettings } from '../../config/app-config';
import { AppType, Status } from '../../constants/app-constants';
import { PreferenceKeys } from '../../constants/preference-keys';
import { AnalyticsService } from '../../core/analytics-service';
import { Bloc, type Emitter } from '../../core/bloc';
import { locator } from '../../core/locator';
import type { Analytics } from '../../core/platform/analytics';
import { platform } from '../../core/platform/platform';
import type { JsonObject } from '../../models/json';
import type { Organization } from '../../models/organization';
import { PackageModel } from '../../models/package-model';
import { NewsSearchConfigs, StatisticSearchConfigs } from '../../models/search-configs';
import { Topic } from '../../models/topic';
import type { User } from '../../models/user';
import { checkCurrentAppType } from '../../utils/current-app-type';
import { DateFormat } from '../../utils/date-utils';
import { dateFrom as defaultDateFrom, dateTo as defaultDateTo } from '../../utils/default-period';
import { normalizePhoneNumber } from '../../utils/text-utils';
import { InitFcmRequest, FcmBloc } from '../notices/fcm-bloc';
import { buildTopicTree, warmTopicTreeWorker } from '../topics/build-topic-tree';
import { ConfigLoaded, UpdateConfigRequest } from '../selection/config-state';
import { TopicUpdated, TopicBloc, type TopicGroupReader } from '../topics/topic-bloc';
import type { DataUser, TopicRoleEntry, TopicTree } from '../topics/topic-tree-builder';
import { OrganizationUpdated, placeholderOrganization, OrganizationBloc } from './organization-bloc';
import { noTrace, type PerformanceTrace, type TraceFactory } from './performance-trace';
import { applySavedFeedFilter, parseSavedFeedFilter } from './saved-feed-filter';
import {
  ResetInitState,
  UserLoadRequest,
  UserUpdateInfoPackage,
  UserUpdateInfoUserEvent,
  UserUpdatedAvatarRequest,
  UserUpdatedPackageRequest,
  UserUpdatedRequest,
  type UserEvent,
} from './user-event';
import {
  InitialUser,
  UserConnectionFailed,
  UserFailed,
  UserLoadInProgress,
  UserLoadSuccess,
  UserNotHaveOrg,
  UserNotOnboarding,
  UserSessionExpired,
  UserUnVerified,
  type UserState,
} from './user-state';
import { provide } from '../../core/registry';
import { ConfigBloc } from '../selection/config-bloc';
import { ConfigStatisticBloc } from '../selection/config-statistic-bloc';
import { TopicRepository } from '../../repositories/topic-repository';
import { UserRepository } from '../../repositories/user-repository';

/** The back-end calls of the user container. */
export interface UserSource {
  /**
   * The identity call comes first in a load, because its `app` field decides which of the two
   * profile calls below follows.
   */
  getUser(): Promise<User>;
  getProfile(): Promise<User>;
  getAll(): Promise<User>;
  listTopicRoles(): Promise<TopicRoleEntry[]>;
  /**
   * An undefined result means there are no totals to merge; the package figures are then used as
   * they came.
   */
  getTotalData(organizationId: number, topic: number): Promise<JsonObject | undefined>;
  getInfoCurrentPackage(): Promise<PackageModel>;
  /**
   * One phone update calls either this or `validatePhone`, not both. The resolved value is
   * ignored: only a rejection counts as failure.
   */
  updateUser(displayName: string | undefined, phone: string): Promise<unknown>;
  validatePhone(phone: string, idToken: string): Promise<unknown>;
}

/** Name of the performance trace of one user load, and its counters. */
export const USER_LOAD_TRACE = 'init_data_trace';
/**
 * A counter marks a step passed, not work done: `organizationGroup` also rises when an
 * organisation id is stored and no groups were requested. A load that ends in `UserNotHaveOrg`
 * raises none.
 */
export const UserLoadCounter = {
  notOnboarding: 'get_user_not_on_boarding',
  success: 'get_user_success',
  organizationGroup: 'getOrganizationGroup',
  dataTopic: 'getDataTopicBloc',
  topicLoaded: 'load_topic_success',
  configSearch: 'config_search_success',
  packageSuccess: 'get_info_package_success',
  packageFailed: 'get_info_package_failed',
  unverified: 'get_user_unVerified',
  sessionExpired: 'get_user_session_expired',
  failed: 'get_user_failed',
} as const;

/** The message of the single-sign-on refusal of an account whose e-mail is not verified. */
export const UNVERIFIED_MESSAGE = 'unverified';
/** The message of a phone number already taken or verified. */
export const PHONE_EXISTED_MESSAGE = 'existed';
/**
 * Texts placed in `messageError`. The first is used only for a `BadRequestException` whose message
 * equals `PHONE_EXISTED_MESSAGE`; other update failures get the general one.
 */
export const UserUpdateMessages = {
  phoneExisted: 'Số điện thoại đã tồn tại hoặc đã được xác minh',
  failed: 'Đã xảy ra lỗi',
} as const;

/**
 * Each option left out gets its default in the constructor. The registration at the end passes
 * none, so the app runs on the defaults.
 */
export interface UserBlocOptions {
  consoleClient?: Pick<ApiServiceProvider, 'useBase'>;
  /** The address a web-console identity names as its `app`. */
  webConsoleAddress?: () => string;
  analytics?: () => Analytics;
  trace?: TraceFactory;
  /**
   * An undefined tree means the topic container gets no update, and a load with a stored
   * organisation id then fails for want of a first topic.
   */
  buildTree?: (data: DataUser, webConsoleAddress: string) => Promise<TopicTree | undefined>;
  appType?: () => AppType;
  log?: (line: string) => void;
}

/** The profile names a main organisation it does not list. */
export class MainOrganizationMissing extends Error {
  /**
   * The name leads the text made by `String(error)`, so the load's log line reads, for id 7,
   * `MainOrganizationMissing: main organisation 7 is not listed`.
   */
  override name = 'MainOrganizationMissing';
}

/** A non-main organisation gave no topic to start the selections with. */
export class NoFirstTopicError extends Error {
  override name = 'NoFirstTopicError';
}

const dayFormat = new DateFormat('yyyy/MM/dd');

/**
 * Asks whether the service is registered before getting it, so the platform's own analytics serve
 * when it is not.
 */
function analyticsOfApp(): Analytics {
  return locator.isRegistered(AnalyticsService)
    ? locator.get(AnalyticsService).analytics
    : platform().analytics;
}

/**
 * The signed-in user. A load reads the identity and the profile, works out the organisations and
 * the topic roles, publishes them, then has the topic tree built off the main thread, gives both
 * search selections their first topic, period and the saved feed filter and, for a web-console
 * account, publishes the package figures. The other events change a loaded user in place.
 */
export class UserBloc extends Bloc<UserEvent, UserState> {
  private readonly givenConsoleClient?: Pick<ApiServiceProvider, 'useBase'>;
  private readonly webConsoleAddress: () => string;
  private readonly analytics: () => Analytics;
  private readonly trace: TraceFactory;
  private readonly buildTree: (data: DataUser, webConsoleAddress: string) => Promise<TopicTree | undefined>;
  private readonly warmTree: () => void;
  private readonly appType: () => AppType;
  private readonly log: (line: string) => void;

  constructor(
    private readonly configBloc: Pick<ConfigBloc, 'state' | 'add'>,
    private readonly configStatisticBloc: Pick<ConfigStatisticBloc, 'add'>,
    private readonly fcmBloc: Pick<FcmBloc, 'add'>,
    private readonly organizationBloc: Pick<OrganizationBloc, 'add'>,
    private readonly topicBloc: Pick<TopicBloc, 'add'>,
    private readonly topicRepository: TopicGroupReader,
    private readonly userRepository: UserSource,
    options: UserBlocOptions = {},
  ) {
    super(new InitialUser());
    this.givenConsoleClient = options.consoleClient;
    // Wrapped in a function so that the settings are read at each use, not when the container is
    // built.
    this.webConsoleAddress = options.webConsoleAddress ?? (() => appSettings().webConsoleHost);
    this.analytics = options.analytics ?? analyticsOfApp;
    this.trace = options.trace ?? noTrace;
    this.buildTree = options.buildTree ?? buildTopicTree;
    // The default builder's worker starts with a load; a builder given (a test's) has none.
    this.warmTree = options.buildTree ? () => undefined : warmTopicTreeWorker;
    this.appType = options.appType ?? checkCurrentAppType;
    this.log = options.log ?? ((line) => console.log(line));

    this.on(UserLoadRequest, (e, emit) => this.load(e, emit));
    // Only the state goes back to the start; the preferences and the other containers are left as
    // they are.
    this.on(ResetInitState, (_e, emit) => emit(new InitialUser()));
    this.on(UserUpdateInfoUserEvent, (e, emit) => this.updateInfoUser(e, emit));
    this.on(UserUpdateInfoPackage, (e, emit) => this.updateInfoPackage(e, emit));
    this.on(UserUpdatedRequest, (e, emit) => this.updateUser(e, emit));
    // Package figures belong to a loaded user, so they are dropped in any other state.
    this.on(UserUpdatedPackageRequest, (e, emit) => {
      if (this.state instanceof UserLoadSuccess) emit(this.state.copyWith({ packageModel: e.packageModel }));
    });
    this.on(UserUpdatedAvatarRequest, (e, emit) => {
      const state = this.state;
      if (!(state instanceof UserLoadSuccess)) return;
      // The user object is shared with the previous state on purpose: both show the new picture.
      (state.currentUser as { avatar?: string }).avatar = e.avatar;
      // Built afresh instead of with `copyWith`, so an earlier failure status and its
      // `messageError` are not carried along.
      emit(
        new UserLoadSuccess({
          currentUser: state.currentUser,
          listTopicRoles: state.listTopicRoles,
          packageModel: state.packageModel,
          status: Status.initial,
        }),
      );
    });
  }

  /** The shared console client unless one was given; its base address tells the account kind. */
  private get consoleClient(): Pick<ApiServiceProvider, 'useBase'> {
    return this.givenConsoleClient ?? ApiServiceProvider.shared;
  }

  // ---- User load ----------------------------------------------------------------------------------

  private async load(e: UserLoadRequest, emit: Emitter<UserState>): Promise<void> {
    // A quiet load shows no progress and also skips the notification set-up further down.
    if (!e.quiet) emit(new UserLoadInProgress());
    // Started ahead of the first request, so the worker can get ready while the network answers.
    this.warmTree();
    const trace = this.trace(USER_LOAD_TRACE);
    trace.start();
    try {
      // The early returns inside come back here normally, so the trace below is stopped for them
      // as well as after a caught error.
      await this.loadSteps(e, emit, trace);
    } catch (error) {
      this.log(`User load failed: ${String(error)}`);
      // Only this exact message means an unverified e-mail. A `BadRequestException` with other
      // text goes on through the checks below.
      if (error instanceof BadRequestException && error.message === UNVERIFIED_MESSAGE) {
        emit(new UserUnVerified());
        trace.incrementMetric(UserLoadCounter.unverified);
      } else if (error instanceof UnauthorisedException) {
        emit(new UserSessionExpired());
        trace.incrementMetric(UserLoadCounter.sessionExpired);
      } else if (isNoAnswer(error)) {
        // A weak signal is no reason to sign out: the token stays and the load can run again. A
        // quiet reload keeps the user already shown.
        if (!(e.quiet && this.state instanceof UserLoadSuccess)) emit(new UserConnectionFailed());
        trace.incrementMetric(UserLoadCounter.failed);
      } else {
        emit(new UserFailed());
        trace.incrementMetric(UserLoadCounter.failed);
      }
    }
    trace.stop();
  }

  private async loadSteps(
    e: UserLoadRequest,
    emit: Emitter<UserState>,
    trace: PerformanceTrace,
  ): Promise<void> {
    const identity = await this.userRepository.getUser();
    const prefs = platform().preferences;
    const webConsole = this.webConsoleAddress();
    // This one flag steers four things: the API base, the profile call, whether topic roles are
    // read and whether package figures are loaded.
    const isConsole = identity.app === webConsole;
    // Must come before the profile call, which depends on the base chosen here.
    this.consoleClient.useBase(isConsole ? 'console' : 'jox');
    const profile = isConsole ? await this.userRepository.getProfile() : await this.userRepository.getAll();

    // Read once and used for the whole load. Null means no organisation was stored, which later
    // switches both the source of the topics and the choice of the first topic.
    const storedOrgId = await prefs.getInt(PreferenceKeys.currentOrgId);
    if (profile.userId !== undefined) {
      // Not awaited: the load does not depend on this write, and a failed one is reported through
      // `addError` without ending the load.
      void prefs
        .setInt(PreferenceKeys.userId, profile.userId)
        .catch((error: unknown) => this.addError(error));
    }
    const user = withIdentity(profile, identity);

    const mainOrgId = user.mainOrgId;
    const organizations = user.organizations ?? [];
    let main: Organization;
    // Without a positive main id there is nothing to look up, so a placeholder stands in and the
    // load goes on.
    if (mainOrgId === undefined || mainOrgId <= 0) {
      main = placeholderOrganization();
    } else {
      const found = organizations.find((o) => o.organizationId === mainOrgId);
      if (!found) throw new MainOrganizationMissing(`main organisation ${mainOrgId} is not listed`);
      main = found;
      // A main organisation without a topic ends the load here, before the organisation, topic and
      // selection containers have been told anything.
      if (!main.topic) {
        emit(new UserNotOnboarding(main.industries?.[0]));
        trace.incrementMetric(UserLoadCounter.notOnboarding);
        return;
      }
    }
    // Leaves the main organisation out, so it is not offered twice when both are published
    // together.
    const others = organizations.filter((o) => o.organizationId !== mainOrgId);

    const noStored = storedOrgId === null || storedOrgId < 0;
    const noMain = mainOrgId === undefined || mainOrgId < 0;
    // All three must hold. One listed organisation, or a stored id of zero or more, is enough to
    // carry on.
    if (noStored && noMain && others.length === 0) {
      emit(new UserNotHaveOrg());
      return;
    }

    // With main 3 and others 12 and 15, a stored 12 selects 12. A stored 3 is not among the others
    // and falls back to main, as does a stored 99 that is no longer listed.
    const current =
      storedOrgId === null ? main : (others.find((o) => o.organizationId === storedOrgId) ?? main);
    this.organizationBloc.add(new OrganizationUpdated(main, current, others));

    // Roles are requested only for a web-console account with a stored organisation id; otherwise
    // the list is empty and no call is made.
    const roles =
      storedOrgId !== null && isConsole
        ? await this.userRepository.listTopicRoles()
        : ([] as TopicRoleEntry[]);
    // Published before the tree is built, so the user can be shown while topics and package
    // figures are still on their way.
    emit(new UserLoadSuccess({ currentUser: user, listTopicRoles: roles, status: Status.initial }));
    trace.incrementMetric(UserLoadCounter.success);

    if (!e.quiet) this.fcmBloc.add(new InitFcmRequest());

    // Groups and a stored organisation exclude each other: with an id stored the tree is built
    // from an empty group list and the roles.
    const groups = storedOrgId === null ? await this.topicRepository.getOrganizationGroup() : [];
    trace.incrementMetric(UserLoadCounter.organizationGroup);

    const tree = await this.buildTree(
      { groups, listTopicRoles: roles, user, currentOrganization: current },
      webConsole,
    );
    trace.incrementMetric(UserLoadCounter.dataTopic);
    if (tree) this.topicBloc.add(new TopicUpdated(tree));
    trace.incrementMetric(UserLoadCounter.topicLoaded);

    let topic: Topic;
    if (storedOrgId === null) {
      // With nothing stored, `current` is the main organisation. Its topic is taken when its id is
      // above zero; otherwise an empty `Topic` starts the selections.
      topic = (current.organizationId ?? 0) > 0 ? (current.topic ?? new Topic()) : new Topic();
    } else {
      const first = tree?.topics.values().next();
      // A missing tree and a tree without topics end alike. The throw reaches `load`, which
      // publishes `UserFailed` even though `UserLoadSuccess` is already out.
      if (!first || first.done) throw new NoFirstTopicError(`organisation ${storedOrgId} gave no topic`);
      topic = first.value;
    }
    let dateFrom = e.dateFrom;
    let dateTo = e.dateTo;

    const filterText = await this.readSavedFilter();
    let newsConfigs = new NewsSearchConfigs();
    const statisticConfigs = new StatisticSearchConfigs();
    // The saved filter shapes the news search only; the statistic configs keep their defaults.
    if (filterText !== null) newsConfigs = this.withSavedFilter(newsConfigs, filterText);

    const selection = this.configBloc.state;
    // A selection already loaded wins over the organisation's topic and the event's dates, so a
    // reload keeps what the user had chosen.
    if (selection instanceof ConfigLoaded) {
      topic = selection.currentTopic ?? topic;
      dateFrom = selection.dateFrom;
      dateTo = selection.dateTo;
      for (const configs of [newsConfigs, statisticConfigs]) {
        // Whole days are covered: a selection from 5 to 7 March 2024 becomes `2024/03/05 00:00:00`
        // to `2024/03/07 23:59:59`. An unset date becomes null.
        configs.dateFrom = dateFrom ? `${dayFormat.format(dateFrom)} 00:00:00` : null;
        configs.dateTo = dateTo ? `${dayFormat.format(dateTo)} 23:59:59` : null;
      }
    }

    // By now the date comes from the loaded selection or, without one, from the event; the default
    // period fills a side that is still unset.
    const from = dateFrom ?? defaultDateFrom();
    const to = dateTo ?? defaultDateTo();
    this.configBloc.add(
      new UpdateConfigRequest({
        currentTopic: topic,
        dateFrom: from,
        dateTo: to,
        newsSearchConfigs: newsConfigs,
        statisticSearchConfigs: statisticConfigs,
      }),
    );
    // Gets the same topic and period as the request above, so both selections start in step, but
    // no search configs.
    this.configStatisticBloc.add(
      new UpdateConfigRequest({ currentTopic: topic, dateFrom: from, dateTo: to }),
    );
    trace.incrementMetric(UserLoadCounter.configSearch);

    if (isConsole) {
      // Has its own catch so that failing package figures do not turn a loaded user into
      // `UserFailed`; the state published earlier stays.
      try {
        const packageModel = await this.readPackage(current);
        emit(
          new UserLoadSuccess({
            currentUser: user,
            listTopicRoles: roles,
            packageModel,
            status: Status.initial,
          }),
        );
        trace.incrementMetric(UserLoadCounter.packageSuccess);
      } catch (error) {
        this.log(`Package figures not loaded: ${String(error)}`);
        trace.incrementMetric(UserLoadCounter.packageFailed);
      }
    }

    // Reached only by a load that got through every step above, so an early return or a failure
    // leaves the analytics identity untouched.
    const analytics = this.analytics();
    analytics.setUserId(String(user.userId));
    analytics.setUserProperty('main_organization', String(user.mainOrgId));
    analytics.setUserProperty('email', user.email ?? null);
  }

  /** The saved feed filter text, or null; a failing read is only logged. */
  private async readSavedFilter(): Promise<string | null> {
    try {
      return await platform().preferences.getString(PreferenceKeys.filterFeed);
    } catch (error) {
      this.log(`Saved feed filter not read: ${String(error)}`);
      return null;
    }
  }

  /** A damaged saved filter is dropped whole: the load goes on with the defaults. */
  private withSavedFilter(configs: NewsSearchConfigs, text: string): NewsSearchConfigs {
    try {
      return applySavedFeedFilter(configs, parseSavedFeedFilter(text));
    } catch (error) {
      this.log(`Saved feed filter dropped: ${String(error)}`);
      return configs;
    }
  }

  /** The package figures of an organisation, with its data totals merged in. */
  private async readPackage(organization: Organization): Promise<PackageModel> {
    const rootTopicId = organization.topic?.topicId;
    // Both ids are needed for the totals request. Both callers catch this error: the load counts
    // it as a package failure, the refresh puts its earlier state back.
    if (organization.organizationId === undefined || rootTopicId === undefined) {
      throw new Error('the organisation has no root topic');
    }
    const totals = await this.userRepository.getTotalData(organization.organizationId, rootTopicId);
    const packageModel = await this.userRepository.getInfoCurrentPackage();
    // The totals are merged into the fetched model itself, which is then returned. Null is checked
    // besides undefined because a JSON answer may hold it.
    if (totals !== undefined && totals !== null) packageModel.takeTotals(PackageModel.fromJson(totals));
    return packageModel;
  }

  // ---- Updates ------------------------------------------------------------------------------------

  private async updateInfoUser(e: UserUpdateInfoUserEvent, emit: Emitter<UserState>): Promise<void> {
    // A user carried by the event is published as it is, without a request.
    if (e.user) {
      if (this.state instanceof UserLoadSuccess) emit(this.state.copyWith({ currentUser: e.user }));
      return;
    }
    let user: User;
    if (this.appType() === AppType.Console) {
      this.consoleClient.useBase('console');
      user = await this.userRepository.getProfile();
    } else {
      this.consoleClient.useBase('jox');
      user = await this.userRepository.getAll();
    }
    // Read after the request, since the state may have changed while waiting. The user held now
    // also supplies the identity fields for the fresh profile.
    const state = this.state;
    if (!(state instanceof UserLoadSuccess)) return;
    emit(state.copyWith({ currentUser: withIdentity(user, state.currentUser) }));
  }

  private async updateInfoPackage(e: UserUpdateInfoPackage, emit: Emitter<UserState>): Promise<void> {
    // Kept from before the request: the same state is published again if the figures cannot be
    // read.
    const previous = this.state;
    if (!(previous instanceof UserLoadSuccess)) return;
    // Package figures are kept only for web-console accounts; for other users the event does
    // nothing.
    if (previous.currentUser.app !== this.webConsoleAddress()) return;
    let packageModel: PackageModel;
    try {
      packageModel = await this.readPackage(e.organization);
    } catch (error) {
      this.log(`Package figures not refreshed: ${String(error)}`);
      // Progress is published only once the request has ended, directly followed by the earlier
      // state, so the old figures return unchanged.
      emit(new UserLoadInProgress());
      emit(previous);
      return;
    }
    emit(new UserLoadInProgress());
    emit(previous.copyWith({ packageModel }));
  }

  private async updateUser(e: UserUpdatedRequest, emit: Emitter<UserState>): Promise<void> {
    // An empty token counts as none, so the event is then handled as a plain update.
    const verifying = e.idToken !== undefined && e.idToken !== '';
    try {
      if (verifying) await this.userRepository.validatePhone(e.phone, e.idToken);
      else await this.userRepository.updateUser(e.displayName, e.phone);
    } catch (error) {
      const state = this.state;
      if (!(state instanceof UserLoadSuccess)) return;
      const existed = error instanceof BadRequestException && error.message === PHONE_EXISTED_MESSAGE;
      // The user stays as it was before the attempt; only the status and the message tell of the
      // failure.
      emit(
        state.copyWith({
          status: Status.failure,
          messageError: existed ? UserUpdateMessages.phoneExisted : UserUpdateMessages.failed,
        }),
      );
      return;
    }
    const state = this.state;
    if (!(state instanceof UserLoadSuccess)) return;
    const current = state.currentUser;
    let isVerifiedPhone = current.isVerifiedPhone;
    // A confirmed token sets 1. Without one, a number that differs after normalising sets 0, and
    // the same number keeps the flag it had, so a change of display name alone does not undo a
    // verification.
    if (verifying) isVerifiedPhone = 1;
    else if (normalizePhoneNumber(e.phone) !== normalizePhoneNumber(current.phone)) isVerifiedPhone = 0;
    // An empty or missing display name keeps the current one. The phone is stored as entered; the
    // normalised form serves only the comparison above.
    const user = current.copyWith({
      displayName: e.displayName ? e.displayName : current.displayName,
      isVerifiedPhone,
      phone: e.phone,
    });
    emit(state.copyWith({ currentUser: user, packageModel: e.packageModel }));
  }
}

/** The profile with the identity's own fields in place (the profile does not carry them). */
function withIdentity(profile: User, identity: User): User {
  // These six fields come from `identity` even where the profile has its own values; the rest,
  // such as `userId` and the organisations, stay the profile's. A refresh passes the user already
  // held as `identity`.
  return profile.copyWith({
    app: identity.app,
    email: identity.email,
    fullName: identity.fullName,
    id: identity.id,
    username: identity.username,
    status: identity.status,
  });
}

// The reads follow the order of the constructor's parameters and have to be changed together with
// it.
provide(
  UserBloc,
  'UserBloc',
  (read) =>
    new UserBloc(
      read(ConfigBloc),
      read(ConfigStatisticBloc),
      read(FcmBloc),
      read(OrganizationBloc),
      read(TopicBloc),
      read(TopicRepository),
      read(UserRepository),
    ),
);
