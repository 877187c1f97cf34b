/*
 * Runs the real blocs against an in-process back-end and checks which requests a user load causes
 * and which states it leaves behind. Each test signs in by saving a token, adds a UserLoadRequest
 * to the user bloc and waits until a bloc reaches a given state. The blocs share one registry, so
 * the load of the user also shows up in the organisation, topic and config blocs. The back-end's
 * request log is the second source of evidence, for the order of calls and for their headers.
 */
import { issueToken } from '../../../fake-backend/auth';
import { createInProcessBackend, type InProcessBackend } from '../../../fake-backend/in-process';
import { TOPIC_IDS } from '../../../fake-backend/seed/topics';
import { DEMO_USER, JOX_USER, ORG_DEMO, ORG_MINH_AN } from '../../../fake-backend/seed/users';
import { ApiProvider } from '../../api/api-provider';
import { ApiServiceProvider } from '../../api/api-service-provider';
import { installApiForTesting } from '../../api/test-setup';
import { createBlocWrapper } from '../../app/global-provider';
import { AppType } from '../../constants/app-constants';
import { waitForState } from '../../core/bloc';
import { appNavigator } from '../../core/navigator';
import type { FakePlatform } from '../../core/platform/platform';
import { setAppRegistry, type Registry } from '../../core/registry';
import { checkCurrentAppType } from '../../utils/current-app-type';
import { ConfigBloc } from '../../state/selection/config-bloc';
import { ConfigLoaded } from '../../state/selection/config-state';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { switchContent, switchOrganization } from './switch-organization';
import { UserBloc } from '../../state/account/user-bloc';
import { UserLoadRequest } from '../../state/account/user-event';
import { UserLoadSuccess, type UserState } from '../../state/account/user-state';

let backend: InProcessBackend;
let p: FakePlatform;
let registry: Registry;

/**
 * Puts a token issued by the fake back-end straight into the API service, so no login request
 * appears in the log. It has to run before the load is requested.
 */
function signIn(userId: number): void {
  ApiServiceProvider.shared.saveToken(issueToken(backend.db, userId));
}

beforeEach(() => {
  backend = createInProcessBackend();
  p = installApiForTesting(backend);
  ApiProvider.countRetries = 1;
  registry = createBlocWrapper();
  // The tests call checkCurrentAppType and switchOrganization without handing them a registry, so
  // the one built here is also set as the app's registry; it is taken away again after each test.
  setAppRegistry(registry);
  appNavigator.reset();
  appNavigator.init('/home');
});
afterEach(() => setAppRegistry(null));

/**
 * A UserLoadSuccess may still lack its package figures. Waiting for the type alone could end
 * before the last request of the load, so the model has to be there too.
 */
const withPackage = (s: UserState) => s instanceof UserLoadSuccess && s.packageModel !== undefined;
const consolePaths = () => backend.db.log.map((r) => `${r.method} ${r.path}`);

describe('user load against the fake back-end', () => {
  it('a console account: identity, profile, organisation choice, groups, package figures, time ranges', async () => {
    signIn(DEMO_USER.userId);
    registry.get(UserBloc).add(new UserLoadRequest());
    await waitForState(registry.get(UserBloc), withPackage);
    await waitForState(registry.get(ConfigBloc), (s) => s instanceof ConfigLoaded);

    // The news selection asks for its time ranges on its own, beside the load.
    // So does the push set-up, which the user load starts: one token upload.
    const timeRange = 'POST /console/user/list-time-range';
    // The position of these two calls among the others is not fixed. They are counted separately
    // and filtered out below, so that the remaining calls can be compared in exact order.
    const tokenSave = 'POST /console/notification/token/save';
    expect(consolePaths().filter((path) => path === timeRange)).toHaveLength(1);
    // The upload may come later than the states awaited above, so its count is polled until it is
    // one.
    await vi.waitFor(() => expect(consolePaths().filter((path) => path === tokenSave)).toHaveLength(1));
    // A strict comparison of the list: a missing, repeated or reordered call fails the test.
    expect(consolePaths().filter((path) => path !== timeRange && path !== tokenSave)).toStrictEqual([
      'GET /sso/api/user',
      'GET /console/user/profile',
      'GET /console/user/setting',
      'GET /console/topic-group/get-organization-group',
      'POST /console/user/total-data',
      'GET /console/user/get-info-current-package',
    ]);
    expect(checkCurrentAppType()).toBe(AppType.Console);
    const context = registry.get(OrganizationBloc).state as OrganizationLoadSuccess;
    expect([context.currentOrganization.organizationId, context.checkIsMainOrg]).toStrictEqual([
      ORG_DEMO.organization_id,
      true,
    ]);
    const tree = registry.get(TopicBloc).state as TopicLoadSuccess;
    expect(tree.rootTopicId).toBe(TOPIC_IDS.demoRoot);
    expect(tree.groupsTopic.length).toBeGreaterThan(0);
    // The config bloc has picked the root of the loaded tree as its current topic, which ties the
    // two blocs together.
    expect((registry.get(ConfigBloc).state as ConfigLoaded).currentTopic?.topicId).toBe(TOPIC_IDS.demoRoot);
    expect(await p.preferences.getInt('user_id')).toBe(DEMO_USER.userId);
  });

  it('an account of the Jox edition reads its account on the API root and gets one success', async () => {
    signIn(JOX_USER.userId);
    const user = registry.get(UserBloc);
    // The listener is attached before the event is added, so no state in between can be missed.
    const states: UserState[] = [];
    user.subscribe((s) => states.push(s));
    user.add(new UserLoadRequest({ quiet: true }));
    await waitForState(registry.get(ConfigBloc), (s) => s instanceof ConfigLoaded);
    // With `quiet` the load emits a single success: a loading state before it or a second success
    // after the package figures would make this list longer.
    expect(states.map((s) => s.constructor.name)).toStrictEqual(['UserLoadSuccess']);
    expect(checkCurrentAppType()).toBe(AppType.Jox);
    expect(consolePaths()).toContain('GET /user/get-all');
    expect(consolePaths().some((path) => path.includes('list-topic-roles'))).toBe(false);
  });

  it('switching organisation sends the new "Organization-Id" on the very next request', async () => {
    signIn(DEMO_USER.userId);
    const user = registry.get(UserBloc);
    user.add(new UserLoadRequest());
    await waitForState(user, withPackage);
    // Before the switch no console request carries the header at all; this is the baseline for the
    // check after it.
    const withoutHeader = backend.db.log.filter((r) => r.path.startsWith('/console/'));
    expect(withoutHeader.every((r) => r.headers['organization-id'] === undefined)).toBe(true);

    // Emptying the log makes the first console call found below the first one after the switch.
    backend.db.log = [];
    const content = switchContent(registry.get(OrganizationBloc).state);
    await switchOrganization(ORG_MINH_AN.organization_id, content);
    // The old organisation's tree is a TopicLoadSuccess as well, so the root id is compared too;
    // otherwise the wait could end on the old tree.
    await waitForState(
      registry.get(TopicBloc),
      (s) => s instanceof TopicLoadSuccess && s.rootTopicId === TOPIC_IDS.minhAnRoot,
    );
    const consoleCalls = backend.db.log.filter((r) => r.path.startsWith('/console/'));
    // The id is a number in the seed but a string in the header, hence the conversion.
    expect(consoleCalls[0].headers['organization-id']).toBe(String(ORG_MINH_AN.organization_id));
    // Outside the main organisation the topics come from the role list, not from the
    // organisation's groups, which the first test saw requested for the main one.
    expect(consoleCalls.map((r) => r.path)).toContain('/console/user/list-topic-roles');
    expect(consoleCalls.map((r) => r.path)).not.toContain('/console/topic-group/get-organization-group');
    const context = registry.get(OrganizationBloc).state as OrganizationLoadSuccess;
    expect([context.currentOrganization.organizationId, context.checkIsMainOrg]).toStrictEqual([
      ORG_MINH_AN.organization_id,
      false,
    ]);
  });
});
