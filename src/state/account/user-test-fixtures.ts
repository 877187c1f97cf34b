/*
 * Test helpers for the state containers: builders make small model objects, recorders note what a
 * container emits or receives, and two fakes answer in place of the back-end. The builders that
 * take `init` spread it last, so a test overrides just the fields it cares about. FakeUserSource
 * sends its requests through one private method that logs the name and then resolves or rejects.
 * Recorders must be set up before the first event is added, because they do not replay what came
 * earlier.
 */
import { Bloc } from '../../core/bloc';
import { Industry, Organization, type OrganizationData } from '../../models/organization';
import { PackageModel } from '../../models/package-model';
import { Topic, type TopicData } from '../../models/topic';
import { User, type UserData } from '../../models/user';
import type { JsonObject } from '../../models/json';
import type { TopicRoleEntry } from '../topics/topic-tree-builder';
import type { UserSource } from './user-bloc';

/** Lets pending promise chains and zero-delay timers run. */
export async function settle(rounds = 8): Promise<void> {
  // Each round waits for one timer, and the promise callbacks queued by then run before the next
  // round starts. Work that sets a new timer from inside a timer needs a further round for each.
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Every state the container emits from now on. */
export function recordStates<S>(bloc: Bloc<object, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}

export interface SeenEvent {
  bloc: string;
  event: object;
}

/** Every event any container receives from now on, in arrival order; `stop` removes the recorder. */
export function recordEvents(): { events: SeenEvent[]; names: () => string[]; stop: () => void } {
  const events: SeenEvent[] = [];
  const previous = Bloc.observer;
  // The observer is shared by all containers. The other hooks of the previous one are kept, but
  // its `onEvent` is replaced for as long as this recorder is installed.
  Bloc.observer = {
    ...previous,
    onEvent: (bloc, event) => events.push({ bloc: bloc.constructor.name, event }),
  };
  return {
    events,
    // Worked out at each call, so it includes events recorded since the last one, for example
    // `DashboardManagerBloc:CheckIsShowDashboardEvent`.
    names: () => events.map((e) => `${e.bloc}:${e.event.constructor.name}`),
    stop: () => {
      // Puts back the observer found at the start, so nested recorders must stop in reverse order.
      // Start A, start B, stop A, stop B would leave A installed.
      Bloc.observer = previous;
    },
  };
}

export const topic = (id: number, init: Partial<TopicData> = {}) =>
  new Topic({ topicId: id, name: `Chủ đề ${id}`, order: id, ...init });

export const org = (id: number, init: Partial<OrganizationData> = {}) =>
  new Organization({ organizationId: id, name: `To chuc ${id}`, ...init });

export const industry = (id: number, name: string) => new Industry({ id, name });

export const WEB_CONSOLE = 'https://console.test';

/** A console identity; its profile carries the organisations. */
export const identity = (init: Partial<UserData> = {}) =>
  new User({
    userId: 7,
    id: 7,
    app: WEB_CONSOLE,
    email: 'an@sorvix.vn',
    fullName: 'Nguyễn An',
    username: 'an',
    status: 1,
    ...init,
  });

/**
 * `mainOrgId` 1 matches the `org(1)` that FakeUserSource puts in its profile; change both
 * together.
 */
export const profile = (init: Partial<UserData> = {}) =>
  new User({ userId: 7, displayName: 'An', phone: '0912345678', mainOrgId: 1, ...init });

/** A user source answering from fixed values, logging each call. */
export class FakeUserSource implements UserSource {
  calls: string[] = [];
  /**
   * The right-hand side is the builder of the module, not this field, which is reachable only
   * through `this`.
   */
  identity = identity();
  profile = profile({ organizations: [org(1, { topic: topic(100) })] });
  roles: TopicRoleEntry[] = [];
  totals: JsonObject | undefined = { month_data: 120, month_data_package: 5000, average: 4 };
  /**
   * A function, unlike the fields above, so every answer is a new object.
   */
  packageModel = () => new PackageModel({ packageKeywordCount: 30, monthData: 1 });
  /**
   * Keyed by method name. An entry makes that method reject on each call until it is removed.
   */
  failures: Partial<Record<keyof UserSource, Error>> = {};

  /**
   * Logs before looking for a failure, so rejected calls are counted too. `value` is a function so
   * that a field changed by a test after construction is the one answered.
   */
  private answer<T>(name: keyof UserSource, value: () => T): Promise<T> {
    this.calls.push(name);
    const failure = this.failures[name];
    return failure === undefined ? Promise.resolve(value()) : Promise.reject(failure);
  }
  getUser() {
    return this.answer('getUser', () => this.identity);
  }
  getProfile() {
    return this.answer('getProfile', () => this.profile);
  }
  getAll() {
    return this.answer('getAll', () => this.profile);
  }
  listTopicRoles() {
    return this.answer('listTopicRoles', () => this.roles);
  }
  getTotalData(organizationId: number, topicId: number) {
    // Leaves two log entries, the arguments first: `totals(1,100)`, then `getTotalData`.
    this.calls.push(`totals(${organizationId},${topicId})`);
    return this.answer('getTotalData', () => this.totals);
  }
  getInfoCurrentPackage() {
    return this.answer('getInfoCurrentPackage', () => this.packageModel());
  }
  updateUser(displayName: string | undefined, phone: string) {
    this.calls.push(`update(${displayName ?? ''},${phone})`);
    return this.answer('updateUser', () => true);
  }
  validatePhone(phone: string, idToken: string) {
    this.calls.push(`validate(${phone},${idToken})`);
    return this.answer('validatePhone', () => ({}));
  }
}

export class FakeGroups {
  calls = 0;
  groups: Topic[] = [];
  failure: Error | undefined;
  /**
   * Counts the call even when it rejects; a set `failure` wins over `groups`.
   */
  getOrganizationGroup(): Promise<Topic[]> {
    this.calls++;
    return this.failure === undefined ? Promise.resolve(this.groups) : Promise.reject(this.failure);
  }
}
