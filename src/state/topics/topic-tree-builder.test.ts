/*
 * Checks how the topic tree is built from groups, roles, user and organisation, and how it travels
 * as plain data. Small helpers turn a `Fixture` into the builder's input and reduce the built tree
 * to id lists, so that a table row can state a whole case. Later tests look at what those lists
 * cannot show: which object was kept, the topic kinds and the untouched input. The last ones take
 * topics, trees and whole requests through JSON, as a message to the worker must survive it.
 */
import { AppType } from '../../constants/app-constants';
import { Organization } from '../../models/organization';
import { Topic, TopicType } from '../../models/topic';
import { User } from '../../models/user';
import {
  answerTopicTreeRequest,
  checkTopicDenied,
  dataUserFromMessage,
  dataUserToMessage,
  initDataTopicBloc,
  topicFromPlain,
  topicToPlain,
  topicTreeFromMap,
  type DataUser,
  type TopicTreeMap,
} from './topic-tree-builder';

/**
 * The tests hand this address to the builder as the web-console address. Roles therefore count for
 * a fixture user whose `app` is the same text, and are ignored for one with `JOX_APP`.
 */
const CONSOLE_APP = 'https://console.example.vn';
const JOX_APP = 'https://jox.example.vn';

/**
 * Without an `order` the topic sorts last. `more` is spread at the end, so it can replace the name
 * made from the id.
 */
const tp = (topicId: number | undefined, order?: number, more: Partial<Topic> = {}): Topic =>
  new Topic({ topicId, order, name: `t${topicId}`, ...more });
/**
 * Members go into `topics`, whereas `parent` fills `children`. The builder reads groups from the
 * first and system topics from the second, so the two helpers are not interchangeable.
 */
const group = (topicId: number, order: number, members: Topic[]): Topic =>
  tp(topicId, order, { topics: members });
const parent = (topicId: number, order: number, children: Topic[]): Topic => tp(topicId, order, { children });

/**
 * A field left out means the plainest case: a console user in organisation 5 whose root has no
 * system topics, with no groups, topics or roles.
 */
interface Fixture {
  edition?: AppType.Console | AppType.Jox;
  /** null: no current organisation. */
  orgId?: number | null;
  /** null: the organisation has no root topic. */
  systems?: Topic[] | null;
  groups?: Topic[];
  org?: Topic[];
  sub?: Topic[];
  /** [topic id, role id] */
  roles?: Array<[number, number]>;
}

function dataUser(f: Fixture): DataUser {
  // Only an omitted id falls back to 5; `null` is kept and later leaves out the organisation, its
  // root included.
  const orgId = f.orgId === undefined ? 5 : f.orgId;
  // The root gets id 1, so fixtures use other ids for their own topics. An empty `systems` still
  // gives a root, just one without children.
  const root = f.systems === null ? undefined : parent(1, 0, f.systems ?? []);
  return {
    groups: f.groups ?? [],
    listTopicRoles: (f.roles ?? []).map(([topic_id, role_id]) => ({ topic_id, role_id })),
    user: new User({
      app: f.edition === AppType.Jox ? JOX_APP : CONSOLE_APP,
      activeOrganizationTopics: f.org ?? [],
      userSubtopic: f.sub,
    }),
    currentOrganization:
      orgId === null ? undefined : new Organization({ organizationId: orgId, topic: root }),
  };
}

/**
 * `all` is the display order and `placed` the order of storing, and they differ on purpose.
 * Display runs root, groups, members, systems, system children, organisation, sub; storing runs
 * each group with its members, organisation, sub, root, then each system with its children. With
 * system topic 20 and organisation topic 13, `all` is 1, 20, 13 and `placed` is 13, 1, 20. Lists
 * left out are expected to be empty.
 */
interface Shape {
  all: number[];
  groups?: number[];
  system?: number[];
  org?: number[];
  sub?: number[];
  /** Keys of "topics" in the order they were placed. */
  placed: number[];
}

const shapeOf = (m: TopicTreeMap) => ({
  all: m.allTopics,
  groups: m.groupsTopic,
  system: m.systemTopic,
  org: m.orgTopic,
  sub: m.userSubTopic,
  placed: m.topics.map(([id]) => id),
});

const nameIn = (m: TopicTreeMap, id: number) => m.topics.find(([k]) => k === id)?.[1].name;

// Rows hold a name, a fixture and the expected shape, `null` standing for no tree. In the first
// row with groups, group 10 holds 11 and 12, the organisation list 11 and 13, the sub list 13 and
// 14. The group pass takes 11 out of the organisation list, the organisation pass takes 13 out of
// the sub list, and 14 alone is left as sub-topic. In the row on roles at every level, 22 goes
// because of role 2 and 23 because it has no entry, while system topic 20 stays without one.
describe('initDataTopicBloc', () => {
  // Root topic id is 1 in every fixture.
  it.each<[string, Fixture, Shape | null]>([
    ['organisation id 0 gives no tree', { orgId: 0, org: [tp(11)] }, null],
    ['the placeholder organisation (-1) gives no tree', { orgId: -1, org: [tp(11)] }, null],
    ['no current organisation gives no tree', { orgId: null, org: [tp(11)] }, null],
    ['organisation id 1 is built', { orgId: 1 }, { all: [1], placed: [1] }],
    [
      'groups take their members away from the organisation and sub lists',
      { groups: [group(10, 1, [tp(11), tp(12)])], org: [tp(11, 1), tp(13, 2)], sub: [tp(13, 1), tp(14, 2)] },
      { all: [1, 10, 11, 12, 13, 14], groups: [10], org: [13], sub: [14], placed: [10, 11, 12, 13, 14, 1] },
    ],
    [
      'system topics shut out the groups; their members stay organisation topics',
      {
        systems: [parent(20, 1, [tp(21), tp(22)]), tp(30, 2)],
        groups: [group(10, 1, [tp(11)])],
        org: [tp(11, 1), tp(13, 2)],
      },
      {
        all: [1, 20, 30, 21, 22, 11, 13],
        system: [20, 30],
        org: [11, 13],
        placed: [11, 13, 1, 20, 21, 22, 30],
      },
    ],
    [
      'groups without organisation or sub topics are not shown',
      { groups: [group(10, 1, [tp(11)])] },
      { all: [1], placed: [1] },
    ],
    [
      'groups without organisation topics are shown when there are sub-topics',
      { groups: [group(10, 1, [tp(11), tp(12)])], sub: [tp(12, 1), tp(14, 2)] },
      { all: [1, 10, 11, 12, 14], groups: [10], sub: [14], placed: [10, 11, 12, 14, 1] },
    ],
    [
      'a member of two groups is stored once and listed twice',
      { groups: [group(10, 1, [tp(11)]), group(20, 2, [tp(11), tp(12)])], org: [tp(13)] },
      { all: [1, 10, 20, 11, 11, 12, 13], groups: [10, 20], org: [13], placed: [10, 11, 20, 12, 13, 1] },
    ],
    [
      'an organisation topic that is also a sub-topic is listed once, as organisation topic',
      { org: [tp(13, 1)], sub: [tp(13, 1), tp(14, 2)] },
      { all: [1, 13, 14], org: [13], sub: [14], placed: [13, 14, 1] },
    ],
    [
      'an id placed twice keeps its first object and occurs twice in the display order',
      { systems: [parent(20, 1, [tp(21)])], sub: [tp(21, 1)] },
      { all: [1, 20, 21, 21], system: [20], sub: [21], placed: [21, 1, 20] },
    ],
    [
      'groups, organisation, sub and system lists go by order; members and children keep theirs',
      {
        systems: [parent(30, 2, [tp(32, 1), tp(31, 2)]), tp(20, 1)],
        org: [tp(43, 3), tp(41, 1), tp(42, 2)],
        sub: [tp(52, 9), tp(51, 1)],
      },
      {
        all: [1, 20, 30, 32, 31, 41, 42, 43, 51, 52],
        system: [20, 30],
        org: [41, 42, 43],
        sub: [51, 52],
        placed: [41, 42, 43, 51, 52, 1, 20, 30, 32, 31],
      },
    ],
    [
      'groups go by order, their members keep theirs',
      { groups: [group(20, 2, [tp(22)]), group(10, 1, [tp(12, 2), tp(11, 1)])], org: [tp(13)] },
      { all: [1, 10, 20, 12, 11, 22, 13], groups: [10, 20], org: [13], placed: [10, 12, 11, 20, 22, 13, 1] },
    ],
    [
      'equal orders keep their input order, topics without an order go last',
      { org: [tp(43), tp(42, 1), tp(41, 1)] },
      { all: [1, 42, 41, 43], org: [42, 41, 43], placed: [42, 41, 43, 1] },
    ],
    [
      'children of organisation, sub and member topics are not placed',
      {
        groups: [group(10, 1, [parent(11, 1, [tp(111)])])],
        org: [parent(13, 1, [tp(131)])],
        sub: [parent(14, 1, [tp(141)])],
      },
      { all: [1, 10, 11, 13, 14], groups: [10], org: [13], sub: [14], placed: [10, 11, 13, 14, 1] },
    ],
    [
      'an empty role list hides nothing from a web-console account',
      { groups: [group(10, 1, [tp(11)])], org: [tp(13)], sub: [tp(14)] },
      { all: [1, 10, 11, 13, 14], groups: [10], org: [13], sub: [14], placed: [10, 11, 13, 14, 1] },
    ],
    [
      'web console: no role entry or role 2 hides a topic at every level, other roles show it',
      {
        systems: [parent(20, 1, [tp(21), tp(22), tp(23)])],
        org: [tp(31, 1), tp(32, 2), tp(33, 3), tp(34, 4)],
        sub: [tp(41, 1), tp(42, 2)],
        roles: [
          [21, 0],
          [22, 2],
          [31, 0],
          [32, 1],
          [33, 2],
          [34, 3],
          [41, 2],
        ],
      },
      { all: [1, 20, 21, 31, 32, 34], system: [20], org: [31, 32, 34], placed: [31, 32, 34, 1, 20, 21] },
    ],
    [
      'web console: hidden group members vanish, also from the organisation list; groups are never hidden',
      {
        groups: [group(10, 1, [tp(11), tp(12)])],
        org: [tp(11), tp(13)],
        roles: [
          [12, 1],
          [13, 0],
        ],
      },
      { all: [1, 10, 12, 13], groups: [10], org: [13], placed: [10, 12, 13, 1] },
    ],
    [
      'web console: the first role entry of a topic decides',
      {
        org: [tp(31, 1), tp(32, 2)],
        roles: [
          [31, 2],
          [31, 0],
          [32, 0],
          [32, 2],
        ],
      },
      { all: [1, 32], org: [32], placed: [32, 1] },
    ],
    [
      'Jox edition: roles hide nothing',
      {
        edition: AppType.Jox,
        systems: [parent(20, 1, [tp(21)])],
        org: [tp(31, 1), tp(32, 2)],
        sub: [tp(41)],
        roles: [
          [21, 2],
          [31, 2],
          [99, 0],
        ],
      },
      {
        all: [1, 20, 21, 31, 32, 41],
        system: [20],
        org: [31, 32],
        sub: [41],
        placed: [31, 32, 41, 1, 20, 21],
      },
    ],
    [
      'an organisation without root topic gives a tree without root',
      { systems: null, org: [tp(13)], sub: [tp(14)] },
      { all: [13, 14], org: [13], sub: [14], placed: [13, 14] },
    ],
    [
      'topics without an id are left out',
      { groups: [group(10, 1, [tp(undefined), tp(11)])], org: [tp(undefined), tp(13)], sub: [tp(undefined)] },
      { all: [1, 10, 11, 13], groups: [10], org: [13], placed: [10, 11, 13, 1] },
    ],
  ])('%s', (_name, fixture, expected) => {
    const tree = initDataTopicBloc(dataUser(fixture), CONSOLE_APP);
    if (expected === null) {
      expect(tree).toBeUndefined();
      return;
    }
    expect(tree).toBeDefined();
    // The empty lists come first in the spread, so a row's own lists replace them. An unexpected
    // id in a list the row left out therefore fails the row.
    expect(shapeOf(tree!)).toEqual({ groups: [], system: [], org: [], sub: [], ...expected });
    // The root id is checked separately because `shapeOf` leaves it out. Only a fixture with
    // `systems: null` has no root.
    expect(tree!.rootTopicId).toBe(fixture.systems === null ? undefined : 1);
  });

  // Topic 21 is both a system child and a sub-topic under different names. Sub-topics are placed
  // before system children, so the object named `sub` is the one kept.
  it('keeps the object placed first and marks groups and system topics', () => {
    const tree = initDataTopicBloc(
      dataUser({
        systems: [parent(20, 1, [tp(21, 0, { name: 'system child' })])],
        sub: [tp(21, 0, { name: 'sub' })],
        org: [tp(13, 0, { topicType: TopicType.OrganizationTopic })],
      }),
      CONSOLE_APP,
    )!;
    expect(nameIn(tree, 21)).toBe('sub');
    // The builder sets a kind only on its copies of groups and system topics. Topic 13 keeps the
    // kind given here, while 1 and 21 keep the one a new topic starts with.
    const kinds = Object.fromEntries(tree.topics.map(([id, t]) => [id, t.topicType]));
    expect(kinds).toEqual({
      1: TopicType.UserSubTopic,
      13: TopicType.OrganizationTopic,
      20: TopicType.SystemTopic,
      21: TopicType.UserSubTopic,
    });
    // The root's own list names the system topics with their kind as well.
    expect(tree.topics.find(([id]) => id === 1)![1].children!.map((c) => c.topicType)).toEqual([
      TopicType.SystemTopic,
    ]);

    // Topic 11 is in both groups, and group 10 comes first by order, so its object named `first`
    // is stored. Organisation topic 13 is needed: with neither organisation topics nor sub-topics
    // the groups would not be walked at all.
    const grouped = initDataTopicBloc(
      dataUser({
        groups: [group(10, 1, [tp(11, 0, { name: 'first' })]), group(20, 2, [tp(11, 0, { name: 'second' })])],
        org: [tp(13)],
      }),
      CONSOLE_APP,
    )!;
    expect(nameIn(grouped, 11)).toBe('first');
    expect(grouped.topics.filter(([id]) => id === 10 || id === 20).map(([, t]) => t.topicType)).toEqual([
      TopicType.GroupTopic,
      TopicType.GroupTopic,
    ]);
    // A group keeps its whole member list, as the topic editor reads it.
    expect(grouped.topics.find(([id]) => id === 20)![1].topics!.map((t) => t.topicId)).toEqual([11]);
  });

  // The system and organisation lists are given out of order, so sorting them in place would
  // change the text compared below.
  it('leaves its input as it was', () => {
    const data = dataUser({
      systems: [tp(30, 2), tp(20, 1)],
      groups: [group(10, 1, [tp(11)])],
      org: [tp(12, 2), tp(11, 1)],
    });
    const before = JSON.stringify(dataUserToMessage(data));
    initDataTopicBloc(data, CONSOLE_APP);
    expect(JSON.stringify(dataUserToMessage(data))).toBe(before);
    // The tree marks its copies of 20 and 30 as system topics; the caller's own objects must keep
    // their starting kind.
    expect(data.currentOrganization!.topic!.children!.map((c) => c.topicType)).toEqual([
      TopicType.UserSubTopic,
      TopicType.UserSubTopic,
    ]);
  });
});

// An entry denies access only by role 2. A missing entry counts as that role, but an entry without
// `role_id` does not, so it allows. Ids are compared strictly, which is why the text '7' does not
// match the number 7 and topic 7 ends up denied for want of an entry.
describe('checkTopicDenied', () => {
  it.each<[string, Array<Record<string, unknown>>, number | undefined, boolean]>([
    ['empty list', [], 7, false],
    ['no entry for the topic', [{ topic_id: 8, role_id: 0 }], 7, true],
    ['role 2', [{ topic_id: 7, role_id: 2 }], 7, true],
    ['role 0', [{ topic_id: 7, role_id: 0 }], 7, false],
    ['role 3', [{ topic_id: 7, role_id: 3 }], 7, false],
    [
      'first entry wins',
      [
        { topic_id: 7, role_id: 1 },
        { topic_id: 7, role_id: 2 },
      ],
      7,
      false,
    ],
    ['an entry without a role', [{ topic_id: 7 }], 7, false],
    ['a topic id given as text is another topic', [{ topic_id: '7', role_id: 0 }], 7, true],
  ])('%s', (_name, roles, id, denied) => {
    expect(checkTopicDenied(roles, id)).toBe(denied);
  });
});

describe('plain form', () => {
  it('carries every field of a topic, its kind and nested lists included, through JSON', () => {
    // Topic 111 is a child of member 11, so both nested lists must be converted, one inside the
    // other.
    const topic = new Topic({
      topicId: 10,
      name: 'Nhóm',
      order: 2,
      isSystem: 2,
      topicType: TopicType.GroupTopic,
      topics: [tp(11, 1, { topicType: TopicType.OrganizationTopic, children: [tp(111)] })],
      createdAt: '2024-01-02 03:04:05',
    });
    const back = topicFromPlain(
      JSON.parse(JSON.stringify(topicToPlain(topic))) as ReturnType<typeof topicToPlain>,
    );
    // The strict comparison also looks at classes, so nested topics that came back as plain
    // objects would fail here.
    expect(back).toStrictEqual(topic);
  });

  it('turns the tree into the container form with topics in placement order and no counts', () => {
    const map = initDataTopicBloc(dataUser({ systems: [tp(20, 1)], org: [tp(13)] }), CONSOLE_APP)!;
    const tree = topicTreeFromMap(JSON.parse(JSON.stringify(map)) as TopicTreeMap);
    // The map follows the entry list: organisation topic, root, system topic. An object keyed by
    // these numbers would have listed 1, 13, 20.
    expect([...tree.topics.keys()]).toEqual([13, 1, 20]);
    expect(tree.topics.get(20)).toBeInstanceOf(Topic);
    expect(tree.topics.get(20)!.topicType).toBe(TopicType.SystemTopic);
    // The display order is carried as its own list and does not follow from the map's order.
    expect(tree).toMatchObject({ rootTopicId: 1, allTopics: [1, 20, 13], systemTopic: [20], orgTopic: [13] });
    expect(tree.countResult.size).toBe(0);
  });

  // The roles make a lost field visible. Member 11 (role 0) and sub-topic 14 (role 1) are shown
  // and 13 (role 2) is hidden, giving 1, 10, 11, 14. If the copy lost the role list or the user's
  // `app`, nothing would be hidden and 13 would appear.
  it('gives the worker a copy that builds the same tree', () => {
    const data = dataUser({
      groups: [group(10, 1, [tp(11)])],
      org: [tp(11), tp(13)],
      sub: [tp(14)],
      roles: [
        [11, 0],
        [13, 2],
        [14, 1],
      ],
    });
    const copy = dataUserFromMessage(
      JSON.parse(JSON.stringify(dataUserToMessage(data))) as ReturnType<typeof dataUserToMessage>,
    );
    expect(initDataTopicBloc(copy, CONSOLE_APP)).toEqual(initDataTopicBloc(data, CONSOLE_APP));
  });

  it('answers a request with the tree, null for no tree, or the error', () => {
    const message = dataUserToMessage(dataUser({ org: [tp(13)] }));
    expect(answerTopicTreeRequest({ id: 3, data: message, webConsoleAddress: CONSOLE_APP })).toMatchObject({
      id: 3,
      tree: { allTopics: [1, 13] },
    });
    // The builder returns undefined for organisation id 0, and the reply turns that into `null`,
    // so having no tree differs from an error.
    const noOrg = dataUserToMessage(dataUser({ orgId: 0 }));
    expect(answerTopicTreeRequest({ id: 4, data: noOrg, webConsoleAddress: CONSOLE_APP })).toEqual({
      id: 4,
      tree: null,
    });
    // Without a user, rebuilding the input throws before the tree is begun. That step runs inside
    // the `try`, so the caller still gets a reply under its own id.
    const broken = { ...message, user: null } as unknown as typeof message;
    // Any text is accepted, since the message comes from the JavaScript engine and its wording
    // varies.
    expect(answerTopicTreeRequest({ id: 5, data: broken, webConsoleAddress: CONSOLE_APP })).toMatchObject({
      id: 5,
      error: expect.any(String) as unknown,
    });
  });
});
