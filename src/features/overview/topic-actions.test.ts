/*
 * Checks the rules that decide which topic actions are offered, using hand-built states and no
 * rendering. The fixtures give two organisations, a full tree, a tree with only its root and a
 * user factory; the table combines them with settings and compares the two visibility flags.
 * Separate cases pin down the quota figures, the limit comparison and the parsing of organisation
 * id lists.
 */
import { describe, expect, it } from 'vitest';
import { OrganizationTopicRole } from '../../constants/app-constants';
import { idList } from '../../config/topic-action-settings';
import { Organization } from '../../models/organization';
import { PackageModel } from '../../models/package-model';
import { Topic, TopicType } from '../../models/topic';
import { User } from '../../models/user';
import { InitialOrganization, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { UserLoadSuccess, type UserState } from '../../state/account/user-state';
import { TopicLoadInProgress, TopicLoadSuccess } from '../../state/topics/topic-state';
import { canCreateTopic, topicActions } from './topic-actions';

const MAIN = new Organization({ organizationId: 101 });
const OTHER = new Organization({ organizationId: 102 });
/**
 * Current and main organisation are both 101, which alone makes the user an administrator in
 * isTopicAdmin.
 */
const onMain = new OrganizationLoadSuccess(MAIN, MAIN, [OTHER], true);
/**
 * The current organisation is 102, so administrator rights can come only from the settings list.
 */
const onOther = new OrganizationLoadSuccess(MAIN, OTHER, [OTHER], false);

/**
 * Members 3 and 4 are reachable only through the group; the tree's map has no entries of their own
 * for them.
 */
const group = new Topic({
  topicId: 20,
  topicType: TopicType.GroupTopic,
  topics: [new Topic({ topicId: 3 }), new Topic({ topicId: 4 })],
});
/** Root, two organisation topics and a group of two: four topics are counted. */
const tree = new TopicLoadSuccess({
  topics: new Map([
    [1, new Topic({ topicId: 1 })],
    [2, new Topic({ topicId: 2 })],
    [5, new Topic({ topicId: 5 })],
    [20, group],
  ]),
  groupsTopic: [20],
  systemTopic: [],
  userSubTopic: [],
  orgTopic: [2, 5],
  allTopics: [1, 20, 3, 4, 2, 5],
  rootTopicId: 1,
});
/**
 * One id in allTopics is what switches configure off; create does not look at that length.
 */
const onlyRoot = new TopicLoadSuccess({
  topics: new Map([[1, new Topic({ topicId: 1 })]]),
  groupsTopic: [],
  systemTopic: [],
  userSubTopic: [],
  orgTopic: [],
  allTopics: [1],
  rootTopicId: 1,
});

/**
 * The limit is the sum of both figures, 3 + 1 = 4.
 */
const figures = new PackageModel({ packageKeywordCount: 3, extendedKeywordCount: 1 });
/**
 * Topic ids simply count up from 2, because the permission check reads only role_id. Leaving out
 * the package keeps create false even for an administrator.
 */
const user = (roles: number[], packageModel?: PackageModel): UserState =>
  new UserLoadSuccess({
    currentUser: new User(),
    listTopicRoles: roles.map((role_id, i) => ({ topic_id: i + 2, role_id })),
    packageModel,
  });
/**
 * Neither list names an organisation; cases spread this and override one list.
 */
const none = { noTopicActionOrganizationIds: [], adminOrganizationIds: [] };

describe('topic actions', () => {
  // The rows cover each condition in turn. A rule editor on 102 is no administrator, so configure
  // comes from the role and create stays false. The last settings row shows that the no-action
  // list wins over both administrator rights and the edit role.
  it.each([
    // name, tree, user, organisation, settings, configure, create
    ['administrator on the main organisation', tree, user([], figures), onMain, none, true, true],
    ['administrator before the package figures', tree, user([]), onMain, none, true, false],
    [
      'only the root: no configure, create unaffected',
      onlyRoot,
      user([], figures),
      onMain,
      none,
      false,
      true,
    ],
    [
      'rule editor elsewhere',
      tree,
      user([0, OrganizationTopicRole.editTopicRule], figures),
      onOther,
      none,
      true,
      false,
    ],
    ['member without edit-rules elsewhere', tree, user([0, 1], figures), onOther, none, false, false],
    [
      'listed as administrators',
      tree,
      user([], figures),
      onOther,
      { ...none, adminOrganizationIds: [102] },
      true,
      true,
    ],
    [
      'listed without actions',
      tree,
      user([OrganizationTopicRole.editTopicRule], figures),
      onMain,
      { ...none, noTopicActionOrganizationIds: [101] },
      false,
      false,
    ],
    ['no organisation state', tree, user([], figures), new InitialOrganization(), none, false, false],
    ['no topic tree', new TopicLoadInProgress(), user([], figures), onMain, none, false, false],
  ] as const)('%s', (_name, t, u, o, s, configure, create) => {
    const actions = topicActions(t, u, o, s);
    expect([actions.configure, actions.create]).toStrictEqual([configure, create]);
  });

  // Topics 2 and 5 plus group members 3 and 4 make 4 used; root 1 and group 20 itself are not
  // counted.
  it('counts the organisation topics and the group members against both package figures', () => {
    expect(topicActions(tree, user([], figures), onMain, none).quota).toStrictEqual({ used: 4, limit: 4 });
  });

  // The comparison is strict, so a full package refuses, and so does an empty one with 0 of 0.
  it.each([
    [9, 10, true],
    [10, 10, false],
    [11, 10, false],
    [0, 0, false],
  ])('%i used of %i: creation %s', (used, limit, allowed) => {
    expect(canCreateTopic({ used, limit })).toBe(allowed);
  });

  it('reads the organisation lists of the deployment and refuses a wrong id', () => {
    // Spaces around the value and after the comma are dropped before the ids become numbers.
    expect(idList({ K: ' 101, 7 ' }, 'K')).toStrictEqual([101, 7]);
    expect(idList({}, 'K')).toStrictEqual([]);
    // The call is wrapped in a function so that expect can catch the throw; the message has to
    // contain the offending part.
    expect(() => idList({ K: '101,abc' }, 'K')).toThrow('abc');
  });
});
