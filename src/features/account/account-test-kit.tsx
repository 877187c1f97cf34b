/*
 * Builds the surroundings a view needs in a test. `mountWithContainers` resets the shared
 * navigator, installs a fake platform, fills a new registry and only then renders, since the view
 * reads these as it mounts. The user and topic containers are stubs the test drives by hand, while
 * the organisation and account containers are real ones. The other builders supply loaded states,
 * and `settle` is awaited afterwards so that asynchronous work reaches the drawn view.
 */
import { IonContent } from '../../ui/ionic/app';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { createFakePlatform, installPlatform, type FakePlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import { Organization } from '../../models/organization';
import { Topic } from '../../models/topic';
import { User } from '../../models/user';
import { OverlayHost } from '../../ui/overlay-host';
import { ToastOverlay } from '../../ui/toast';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess, type TopicState } from '../../state/topics/topic-state';
import { AccountBloc, type AccountState, type MemberSource } from './account-bloc';
import { DataRangeSectionBloc } from './data-range-section-bloc';
import {
  OrganizationBloc,
  OrganizationLoadSuccess,
  type OrganizationState,
} from '../../state/account/organization-bloc';
import { UserBloc } from '../../state/account/user-bloc';
import {
  InitialUser,
  UserLoadSuccess,
  type UserLoadSuccessFields,
  type UserState,
} from '../../state/account/user-state';

class SetState<S> {
  constructor(readonly state: S) {}
}

/** A container that records what it is sent and publishes whatever the test hands it. */
export class StubBloc<S> extends Bloc<object, S> {
  readonly events: object[] = [];
  constructor(initial: S) {
    super(initial);
    this.on(SetState, (e, emit) => emit((e as SetState<S>).state));
    // `Object` is the base of the event classes, so one handler records requests of types the stub
    // does not know. Nothing answers them until the test publishes a state.
    this.on(Object, (e) => {
      this.events.push(e);
    });
  }
  publish(state: S): void {
    this.add(new SetState(state));
  }
}

export const ORG_MAIN = new Organization({
  organizationId: 101,
  name: 'cong-ty-demo',
  displayName: 'Công ty Cổ phần Demo',
  currentPackage: '2',
  expiredAt: '2024/03/05 23:59:59',
  topic: new Topic({ topicId: 1001, name: 'Công ty Demo' }),
});

export function orgLoaded(
  current: Organization = ORG_MAIN,
  main: Organization = ORG_MAIN,
): OrganizationLoadSuccess {
  // By default both organisations are the same one and the last argument is true; a `current` with
  // id 102 beside main 101 makes it false.
  return new OrganizationLoadSuccess(main, current, [], main.organizationId === current.organizationId);
}

export function userLoaded(
  user: Partial<ConstructorParameters<typeof User>[0]> = {},
  fields: Partial<UserLoadSuccessFields> = {},
): UserLoadSuccess {
  // Overrides are spread last and win: `userLoaded({ email: '' })` blanks the e-mail but keeps the
  // name and phone.
  return new UserLoadSuccess({
    currentUser: new User({
      userId: 1001,
      displayName: 'Demo',
      phone: '0912345678',
      email: 'demo@sorvix.vn',
      isAdmin: 1,
      ...user,
    }),
    ...fields,
  });
}

export function topicTree(topics: Array<[number, string]>): TopicLoadSuccess {
  // Keyed by id, so a repeated topic id keeps its last name and is listed once below.
  const map = new Map(topics.map(([id, name]) => [id, new Topic({ topicId: id, name })]));
  return new TopicLoadSuccess({
    topics: map,
    groupsTopic: [],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: [...map.keys()],
    allTopics: [...map.keys()],
    rootTopicId: 1001,
  });
}

export interface World {
  registry: Registry;
  platform: FakePlatform;
  user: StubBloc<UserState>;
  topics: StubBloc<TopicState>;
  organization: OrganizationBloc;
  accounts?: AccountBloc;
  view: RenderResult;
}

/**
 * Mounts one view over the containers it reads, inside page content as its screen draws it, with
 * the overlay host and a fake platform.
 */
export function mountWithContainers(
  ui: ReactNode,
  options: {
    user?: UserState;
    organization?: OrganizationState;
    topics?: TopicState;
    members?: MemberSource;
    accountState?: AccountState;
    dataRange?: DataRangeSectionBloc;
    /** Sets up the fake platform before the view mounts. */
    preparePlatform?: (platform: FakePlatform) => void;
  } = {},
): World {
  // The navigator is shared between tests, so pages left by an earlier one are dropped before
  // `/home` becomes the base page.
  appNavigator.reset();
  appNavigator.init('/home');
  const platform = createFakePlatform({ send: () => Promise.reject(new Error('no back-end in this test')) });
  installPlatform(platform);
  options.preparePlatform?.(platform);
  const registry = new Registry();
  const user = new StubBloc<UserState>(options.user ?? new InitialUser());
  const topics = new StubBloc<TopicState>(options.topics ?? topicTree([]));
  const organization = new OrganizationBloc(options.organization);
  // `accountState` counts only together with `members`; left out, the container starts as
  // `Initialized`.
  const accounts = options.members ? new AccountBloc(options.members, options.accountState) : undefined;
  registry.register(OrganizationBloc, () => organization);
  // Views look containers up by the real class, so the stub is registered under it, with a cast to
  // satisfy the type checker.
  registry.register(TopicBloc, () => topics as unknown as TopicBloc);
  if (options.dataRange) registry.register(DataRangeSectionBloc, () => options.dataRange!);
  if (accounts) registry.register(AccountBloc, () => accounts);
  registry.register(UserBloc, () => user as unknown as UserBloc);
  const view = render(
    <RegistryProvider registry={registry}>
      <IonContent>{ui}</IonContent>
      <OverlayHost />
      <ToastOverlay />
    </RegistryProvider>,
  );
  return { registry, platform, user, topics, organization, accounts, view };
}

/** Lets pending promise chains and zero-delay timers run, and the views draw what they brought. */
export async function settle(rounds = 5): Promise<void> {
  // Each round waits for one zero-delay timer, so work that chains several timers needs several
  // rounds. Real timers are required: with faked ones this wait would not end by itself.
  await act(async () => {
    for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
  });
}
