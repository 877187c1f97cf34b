/*
 * Holds the fake back-end's organisation members and works out which role a user has on which
 * topic. membersOf clones the seed list into the db's 'members' domain, and the other functions
 * read from there: membersOfOrg narrows by organisation, nextMemberId looks at the ids of all
 * organisations, and topicRolesOf joins a member record with the organisation's topics. One
 * account can belong to several organisations with a separate record, id and role list in each, so
 * a lookup by user needs the organisation as well. memberJson turns a record into the shape that
 * is sent out.
 */
import type { FakeDb } from '../db.ts';
import { TOPIC_IDS as T, topicsOfOrg } from './topics.ts';
import {
  BRANCH_USER,
  DEMO_USER,
  GUEST_USER,
  JOX_USER,
  ORG_BRANCH,
  ORG_DEMO,
  ORG_MINH_AN,
  ORG_OVERVIEW,
  OVERVIEW_USER,
  RULE_EDITOR_USER,
} from './users.ts';

/** Topic role codes: 0 view only, 1 member, 2 no access. */
export const ROLE = { view: 0, edit: 1, none: 2 } as const;

export interface TopicRoleRecord {
  topic_id: number;
  /**
   * One of ROLE's codes, or 3 for a member who edits rules. 0 is a real role, so a missing entry
   * has to be told apart with ?? and not by truthiness.
   */
  role: number;
}

/** One member of an organisation. Status 1 active, 0 invited and not yet activated. */
export interface MemberRecord {
  /**
   * Unique across organisations, since nextMemberId takes the maximum over the whole list. The
   * seeds use a separate hundred per organisation, such as 5001 to 5004 and 5101 to 5103.
   */
  id: number;
  orgId: number;
  /** The signed-in account this member is, when it has one. */
  userId: number | null;
  email: string;
  /** Absent until the invited person activates the account. */
  name: string | null;
  is_admin: 0 | 1;
  status: number;
  /**
   * For an administrator these entries only override the default role 1 that topicRolesOf gives;
   * for other members they are the complete list.
   */
  topic_roles: TopicRoleRecord[];
}

const DEMO = ORG_DEMO.organization_id;
const MINH_AN = ORG_MINH_AN.organization_id;
const OVERVIEW = ORG_OVERVIEW.organization_id;
const BRANCH = ORG_BRANCH.organization_id;
/** Role code of a member who may edit a topic's rules only. */
const EDIT_RULES = 3;

/**
 * Shortens the seed tables: [[7, 1]] becomes [{ topic_id: 7, role: 1 }], order kept.
 */
const roles = (list: Array<[number, number]>): TopicRoleRecord[] =>
  list.map(([topic_id, role]) => ({ topic_id, role }));

const DEMO_ALL = roles([
  [T.huongViet, 1],
  [T.competitors, 1],
  [T.crisis, 1],
  [T.coffeeMarket, 1],
  [T.community, 1],
  [T.instantCoffee, 1],
  [T.coffeeChain, 1],
  [T.worldCoffeePrice, 1],
]);
/**
 * Used by members 5101 and 5103 alike; they get separate arrays only through the per-record clone
 * in membersOf.
 */
const MINH_AN_ALL = roles([
  [T.realEstate, 1],
  [T.riverside, 1],
  [T.greenCity, 1],
  [T.bank, 1],
  [T.savingsRate, 1],
  [T.leadership, 1],
  [T.southernMarket, 1],
  [T.quangNinh, 1],
]);

/** Seeded members; the administrator is deliberately not first, as the back-end lists them. */
const SEED_MEMBERS: readonly MemberRecord[] = [
  {
    id: 5002,
    orgId: DEMO,
    userId: null,
    email: 'mai.tran@huongviet.vn',
    name: 'Trần Thị Mai',
    is_admin: 0,
    status: 1,
    topic_roles: roles([
      [T.huongViet, 1],
      [T.crisis, 1],
      [T.coffeeChain, 0],
    ]),
  },
  {
    id: 5001,
    orgId: DEMO,
    userId: DEMO_USER.userId,
    email: DEMO_USER.email,
    name: DEMO_USER.fullName,
    is_admin: 1,
    status: 1,
    topic_roles: DEMO_ALL,
  },
  {
    id: 5003,
    orgId: DEMO,
    userId: null,
    email: 'hung.le@huongviet.vn',
    name: 'Lê Quang Hùng',
    is_admin: 0,
    status: 1,
    topic_roles: roles([
      [T.coffeeMarket, 0],
      [T.worldCoffeePrice, 0],
      [T.competitors, 2],
    ]),
  },
  {
    id: 5004,
    orgId: DEMO,
    userId: null,
    email: 'thu.nguyen@agency.vn',
    name: null,
    is_admin: 0,
    status: 0,
    topic_roles: roles([[T.huongViet, 0]]),
  },
  {
    id: 5101,
    orgId: MINH_AN,
    userId: null,
    email: 'lienhe@minhan.vn',
    name: 'Võ Thanh Tâm',
    is_admin: 1,
    status: 1,
    topic_roles: MINH_AN_ALL,
  },
  {
    id: 5102,
    orgId: MINH_AN,
    userId: DEMO_USER.userId,
    email: DEMO_USER.email,
    name: DEMO_USER.fullName,
    is_admin: 0,
    status: 1,
    topic_roles: roles([
      [T.realEstate, 1],
      [T.riverside, 1],
      [T.greenCity, 0],
      [T.bank, 0],
      [T.savingsRate, 0],
      [T.leadership, 0],
      [T.southernMarket, 1],
      [T.quangNinh, 0],
    ]),
  },
  {
    id: 5103,
    orgId: MINH_AN,
    userId: JOX_USER.userId,
    email: JOX_USER.email,
    name: JOX_USER.fullName,
    is_admin: 0,
    status: 1,
    topic_roles: MINH_AN_ALL,
  },
  {
    id: 5201,
    orgId: OVERVIEW,
    userId: OVERVIEW_USER.userId,
    email: OVERVIEW_USER.email,
    name: OVERVIEW_USER.fullName,
    is_admin: 1,
    status: 1,
    topic_roles: [],
  },
  {
    id: 5202,
    orgId: OVERVIEW,
    userId: RULE_EDITOR_USER.userId,
    email: RULE_EDITOR_USER.email,
    name: RULE_EDITOR_USER.fullName,
    is_admin: 0,
    status: 1,
    // Rules of two topics, the others only to read.
    topic_roles: roles(
      Array.from({ length: 10 }, (_, i): [number, number] => [
        T.overviewFirst + i,
        i === 4 || i === 5 ? EDIT_RULES : ROLE.view,
      ]),
    ),
  },
  {
    id: 5203,
    orgId: OVERVIEW,
    userId: GUEST_USER.userId,
    email: GUEST_USER.email,
    name: GUEST_USER.fullName,
    is_admin: 1,
    status: 1,
    topic_roles: [],
  },
  {
    id: 5301,
    orgId: BRANCH,
    userId: BRANCH_USER.userId,
    email: BRANCH_USER.email,
    name: BRANCH_USER.fullName,
    is_admin: 1,
    status: 1,
    topic_roles: [],
  },
  ...[OVERVIEW_USER, RULE_EDITOR_USER, GUEST_USER].map((u, i): MemberRecord => ({
    id: 5302 + i,
    orgId: BRANCH,
    userId: u.userId,
    email: u.email,
    name: u.fullName,
    is_admin: 0,
    status: 1,
    topic_roles: [],
  })),
];

export function membersOf(db: FakeDb): MemberRecord[] {
  // Records are cloned one by one, so edits in the db don't reach SEED_MEMBERS, and members that
  // share a role array there get one each. Cloning the whole list in a single call would keep that
  // array shared between them.
  return db.domain('members', () => SEED_MEMBERS.map((m) => structuredClone(m)));
}

export function membersOfOrg(db: FakeDb, orgId: number): MemberRecord[] {
  // The array is new but holds the same record objects as the full list: changing a record changes
  // the member, while pushing to this result adds no member.
  return membersOf(db).filter((m) => m.orgId === orgId);
}

export function nextMemberId(db: FakeDb): number {
  // The 5000 keeps Math.max from giving -Infinity on an empty list, where the first id becomes
  // 5001. With the seeds unchanged the highest id is 5304, so the next is 5305.
  return Math.max(...membersOf(db).map((m) => m.id), 5000) + 1;
}

/** The member as the member list answers it. */
export function memberJson(m: MemberRecord): Record<string, unknown> {
  // Role entries are copied, so a caller that edits the answer leaves the record as it was. orgId
  // and userId stay internal.
  return {
    id: m.id,
    email: m.email,
    name: m.name,
    is_admin: m.is_admin,
    status: m.status,
    topic_roles: m.topic_roles.map((r) => ({ topic_id: r.topic_id, role: r.role })),
  };
}

/**
 * A user's roles on the topics of an organisation, as "/user/list-topic-roles" answers them. An
 * administrator has every topic; a user who is no member has none.
 */
export function topicRolesOf(
  db: FakeDb,
  userId: number,
  orgId: number,
): { topic_id: number; role_id: number }[] {
  // An invited member without an account has userId null, which no numeric id equals, so such a
  // record is not found here.
  const member = membersOfOrg(db, orgId).find((m) => m.userId === userId);
  if (!member) return [];
  if (member.is_admin === 1) {
    // A stored role wins over the default, and ?? keeps a stored 0, which || would turn into 1.
    // Member 5201 has an empty list and therefore gets 1 on each topic that is neither root nor
    // group.
    return topicsOfOrg(db, orgId)
      .filter((t) => t.kind !== 'root' && t.kind !== 'group')
      .map((t) => ({
        topic_id: t.topic_id,
        role_id: member.topic_roles.find((r) => r.topic_id === t.topic_id)?.role ?? 1,
      }));
  }
  // Stored entries go out unfiltered, role 2 included, so a listed topic is not necessarily an
  // accessible one; a topic without an entry is simply absent.
  return member.topic_roles.map((r) => ({ topic_id: r.topic_id, role_id: r.role }));
}
