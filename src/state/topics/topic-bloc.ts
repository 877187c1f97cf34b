import { ApiServiceProvider } from '../../api/api-service-provider';
import { UnauthorisedException } from '../../api/errors';
import { AppType } from '../../constants/app-constants';
import { PreferenceKeys } from '../../constants/preference-keys';
import { Bloc } from '../../core/bloc';
import { platform } from '../../core/platform/platform';
import type { Organization } from '../../models/organization';
import type { Topic } from '../../models/topic';
import type { User } from '../../models/user';
import { checkCurrentAppType } from '../../utils/current-app-type';
import { OrganizationUpdated, placeholderOrganization, OrganizationBloc } from '../account/organization-bloc';
import { UserLoadRequest, UserUpdateInfoUserEvent } from '../account/user-event';
import { UserLoadSuccess } from '../account/user-state';
import type { RefreshDataPlace, StatisticType } from '../shell/refresh-data-place';
import { buildTopicTree } from './build-topic-tree';
import { ConfigLoaded, UpdateConfigRequest } from '../selection/config-state';
import { tellTopicReloadFailed } from './topic-reload-notice';
import type { DataUser, TopicRoleEntry, TopicTree } from './topic-tree-builder';
import { TopicLoadFailure, TopicLoadInProgress, TopicLoadSuccess, type TopicState } from './topic-state';
import { provide } from '../../core/registry';
import { ConfigBloc } from '../selection/config-bloc';
import { TopicRepository } from '../../repositories/topic-repository';
import { UserRepository } from '../../repositories/user-repository';
import { UserBloc } from '../account/user-bloc';
import { RefreshDataBloc } from '../shell/refresh-data-bloc';

// ---- Events ---------------------------------------------------------------------------------------

export abstract class TopicEvent {}

/** A tree built by the user load, field by field. */
export class TopicUpdated extends TopicEvent {
  constructor(readonly tree: Omit<TopicTree, 'countResult'>) {
    super();
  }
  override toString(): string {
    return `TopicUpdated { root: ${this.tree.rootTopicId ?? 'none'}, topics: ${this.tree.topics.size} }`;
  }
}

/** Rebuilds the tree from a fresh profile; sent by the refresh coordinator right after a reset. */
export class TopicReload extends TopicEvent {
  constructor(
    readonly listTopicRoles: readonly TopicRoleEntry[],
    readonly statisticType: StatisticType,
    readonly place: RefreshDataPlace | undefined,
  ) {
    super();
  }
  override toString(): string {
    return `TopicReload { place: ${this.place ?? 'none'} }`;
  }
}

/** Gives one topic of the loaded tree its new name. */
export class UpdateTopicName extends TopicEvent {
  constructor(
    readonly topicId: number,
    readonly name: string,
  ) {
    super();
  }
  override toString(): string {
    return `UpdateTopicName { topic: ${this.topicId} }`;
  }
}

/** Back to no tree. */
export class ResetInitState extends TopicEvent {
  override toString(): string {
    return 'ResetInitState';
  }
}

/** Declared for a removal of organisation topics that nothing asks for; it changes nothing. */
export class RemoveOrgTopic extends TopicEvent {
  override toString(): string {
    return 'RemoveOrgTopic';
  }
}

// ---- Collaborators --------------------------------------------------------------------------------

/** The profile reads of the two kinds of account. */
export interface ProfileReader {
  getProfile(): Promise<User>;
  getAll(): Promise<User>;
}

export interface TopicGroupReader {
  getOrganizationGroup(): Promise<Topic[]>;
}

/** What the reload asks of the refresh coordinator once the tree is rebuilt. */
export interface TopicRefreshCoordinator {
  checkCurrentTopicIsExist(topics: ReadonlyMap<number, Topic>): boolean;
  checkIsShowDashboard(main: Organization | undefined, current: Organization): void;
  /** Loads the feed's first page again. */
  refreshDataInNews(): void;
  refreshDataInType(
    place: RefreshDataPlace | undefined,
    statisticType: StatisticType,
    allTopics: readonly number[],
    rootTopicId: number | undefined,
    topics: ReadonlyMap<number, Topic>,
  ): void;
}

export interface TopicBlocOptions {
  /** The user container, found when the reload needs it (it is created after this one). */
  userBloc?: () => Pick<UserBloc, 'state' | 'add'>;
  /** The refresh coordinator, found when the reload needs it. */
  refreshData?: () => TopicRefreshCoordinator;
  appType?: () => AppType;
  consoleClient?: Pick<ApiServiceProvider, 'useBase'>;
  buildTree?: (data: DataUser) => Promise<TopicTree | undefined>;
  /** Tells the user a reload failed and offers the retry. */
  onReloadFailed?: (retry: () => void) => void;
}

function noLink(name: string): never {
  throw new Error(`the topic container was created without a link to ${name}`);
}

// ---- Container ------------------------------------------------------------------------------------

/**
 * The current organisation's topic tree for every screen. The user load hands it a built tree;
 * a reload rebuilds it from a fresh profile. A failed reload goes back to the tree the reset
 * cleared (or, without one, to `TopicLoadFailure`) and offers a retry, so no screen waits for good.
 */
export class TopicBloc extends Bloc<TopicEvent, TopicState> {
  /** The tree a reset cleared, kept until a new tree arrives in case the reload after it fails. */
  private treeBeforeReset: TopicLoadSuccess | undefined;
  private readonly links: Required<Omit<TopicBlocOptions, 'consoleClient'>>;
  private readonly consoleClient?: Pick<ApiServiceProvider, 'useBase'>;

  constructor(
    private readonly configBloc: Pick<ConfigBloc, 'state' | 'add'>,
    private readonly organizationBloc: Pick<OrganizationBloc, 'add'>,
    private readonly topicRepository: TopicGroupReader,
    private readonly userRepository: ProfileReader,
    options: TopicBlocOptions = {},
  ) {
    super(new TopicLoadInProgress());
    this.consoleClient = options.consoleClient;
    this.links = {
      userBloc: options.userBloc ?? (() => noLink('UserBloc')),
      refreshData: options.refreshData ?? (() => noLink('RefreshDataBloc')),
      appType: options.appType ?? checkCurrentAppType,
      buildTree: options.buildTree ?? ((data) => buildTopicTree(data)),
      onReloadFailed: options.onReloadFailed ?? tellTopicReloadFailed,
    };

    this.on(TopicUpdated, (e, emit) => {
      this.treeBeforeReset = undefined;
      emit(new TopicLoadSuccess(e.tree));
    });

    this.on(ResetInitState, (_e, emit) => {
      // Only the tree this very reset cleared may come back: an older one may be another account's
      // or another organisation's.
      this.treeBeforeReset = this.state instanceof TopicLoadSuccess ? this.state : undefined;
      emit(new TopicLoadInProgress());
    });

    this.on(UpdateTopicName, (e, emit) => {
      const state = this.state;
      if (!(state instanceof TopicLoadSuccess)) return;
      const topic = state.topics.get(e.topicId);
      if (!topic) throw new Error(`topic ${e.topicId} is not in the tree`);
      // In place, so every reader of the current tree sees the name at once.
      state.topics.set(e.topicId, topic.copyWith({ name: e.name }));
      for (const groupId of state.groupsTopic) {
        const members = state.topics.get(groupId)?.topics as Topic[] | undefined;
        const i = members?.findIndex((m) => m.topicId === e.topicId) ?? -1;
        if (members && i >= 0) {
          members[i] = members[i].copyWith({ name: e.name });
          break;
        }
      }
      emit(state.copyWith({ topics: state.topics, groupsTopic: state.groupsTopic }, state.revision + 1));
    });

    this.on(TopicReload, (e, emit) => this.reload(e, emit));

    this.on(RemoveOrgTopic, () => undefined);
  }

  private async reload(e: TopicReload, emit: (s: TopicState) => void): Promise<void> {
    let tree: TopicLoadSuccess;
    let main: Organization;
    let current: Organization;
    try {
      const built = await this.rebuild(e);
      if (!built) return;
      ({ tree, main, current } = built);
    } catch (error) {
      this.addError(error);
      const cleared = !(this.state instanceof TopicLoadSuccess);
      const previous = cleared ? this.treeBeforeReset : undefined;
      if (previous) emit(previous);
      else if (cleared) emit(new TopicLoadFailure(String(error)));
      if (cleared) this.reloadClearedAreas(e, previous);
      if (error instanceof UnauthorisedException) {
        // An expired session is the user load's to judge: it re-reads the user and, on the same
        // answer, ends in the session-expired notice that signs out.
        this.links.userBloc().add(new UserLoadRequest({ quiet: true }));
        return;
      }
      this.links.onReloadFailed(() => this.add(new TopicReload(e.listTopicRoles, e.statisticType, e.place)));
      return;
    }
    this.treeBeforeReset = undefined;
    emit(tree);
    try {
      this.afterReload(e, tree, main, current);
    } catch (error) {
      // The tree is in place; only the follow-up reloads are lost.
      this.addError(error);
    }
  }

  /**
   * The refresh that asked for this reload has reset the lists of the home frame; with the reload
   * failed, nothing else would load them again and they would wait for good. They load from the
   * tree that came back (the feed alone without one), so each ends in its own answer or failure.
   */
  private reloadClearedAreas(e: TopicReload, previous: TopicLoadSuccess | undefined): void {
    try {
      const coordinator = this.links.refreshData();
      if (previous) {
        coordinator.refreshDataInType(
          e.place,
          e.statisticType,
          previous.allTopics,
          previous.rootTopicId,
          previous.topics,
        );
      } else {
        coordinator.refreshDataInNews();
      }
    } catch (error) {
      this.addError(error);
    }
  }

  /** Steps up to a built tree; undefined when the organisation gives none. */
  private async rebuild(
    e: TopicReload,
  ): Promise<{ tree: TopicLoadSuccess; main: Organization; current: Organization } | undefined> {
    let user: User;
    if (this.links.appType() === AppType.Console) {
      user = await this.userRepository.getProfile();
    } else {
      (this.consoleClient ?? ApiServiceProvider.shared).useBase('jox');
      user = await this.userRepository.getAll();
    }

    const userBloc = this.links.userBloc();
    const loaded = userBloc.state;
    if (loaded instanceof UserLoadSuccess) {
      const identity = loaded.currentUser;
      user = user.copyWith({
        app: identity.app,
        email: identity.email,
        fullName: identity.fullName,
        id: identity.id,
        username: identity.username,
        status: identity.status,
      });
      userBloc.add(new UserUpdateInfoUserEvent(user));
    } else {
      userBloc.add(new UserUpdateInfoUserEvent());
    }

    const organizations = user.organizations ?? [];
    let main: Organization;
    if (user.mainOrgId !== undefined && user.mainOrgId > 0) {
      const found = organizations.find((o) => o.organizationId === user.mainOrgId);
      if (!found)
        throw new Error(`main organisation ${user.mainOrgId} is not among the user's organisations`);
      main = found;
    } else {
      main = placeholderOrganization();
    }
    const others = organizations.filter((o) => o.organizationId !== user.mainOrgId);
    const storedOrgId = await platform().preferences.getInt(PreferenceKeys.currentOrgId);
    const current =
      storedOrgId === null ? main : (others.find((o) => o.organizationId === storedOrgId) ?? main);
    this.organizationBloc.add(new OrganizationUpdated(main, current, others));

    const groups = storedOrgId === null ? await this.topicRepository.getOrganizationGroup() : [];
    const built = await this.links.buildTree({
      groups,
      listTopicRoles: e.listTopicRoles,
      user,
      currentOrganization: current,
    });
    if (!built) return undefined;
    return { tree: new TopicLoadSuccess(built), main, current };
  }

  private afterReload(
    e: TopicReload,
    tree: TopicLoadSuccess,
    main: Organization,
    current: Organization,
  ): void {
    const coordinator = this.links.refreshData();
    const exists = coordinator.checkCurrentTopicIsExist(tree.topics);
    coordinator.checkIsShowDashboard(main, current);
    if (exists) {
      coordinator.refreshDataInType(e.place, e.statisticType, tree.allTopics, tree.rootTopicId, tree.topics);
      return;
    }
    const selection = this.configBloc.state;
    if (!(selection instanceof ConfigLoaded)) throw new Error('the news selection is not loaded');
    this.configBloc.add(
      new UpdateConfigRequest({
        currentTopic: tree.rootTopic,
        dateFrom: selection.dateFrom,
        dateTo: selection.dateTo,
        newsSearchConfigs: selection.newsSearchConfigs?.copyWith({ page: 0 }),
        statisticSearchConfigs: selection.statisticSearchConfigs,
      }),
    );
  }
}

provide(
  TopicBloc,
  'TopicBloc',
  (read, registry) =>
    new TopicBloc(read(ConfigBloc), read(OrganizationBloc), read(TopicRepository), read(UserRepository), {
      // Both are created after this entry; the topic reload reaches them once they exist.
      userBloc: () => registry.get(UserBloc),
      refreshData: () => registry.get(RefreshDataBloc),
    }),
);
