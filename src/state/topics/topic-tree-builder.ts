import { OrganizationTopicRole } from '../../constants/app-constants';
import { Organization } from '../../models/organization';
import { Topic, TopicType, type TopicData } from '../../models/topic';
import { User } from '../../models/user';

/** One entry of the user's per-topic roles as the back-end sends it ("topic_id", "role_id"). */
export type TopicRoleEntry = Readonly<Record<string, unknown>>;

/** What the topic tree is built from. */
export interface DataUser {
  /** The organisation's topic groups; each group's member topics are in its `topics`. */
  groups: readonly Topic[];
  listTopicRoles?: readonly TopicRoleEntry[];
  /** Read: `activeOrganizationTopics`, `userSubtopic` and `app`. */
  user: User;
  /** Read: `organizationId` and the root `topic`, whose `children` are the system topics. */
  currentOrganization?: Organization;
}

/** A topic as plain data (no methods), safe to post to a worker or write as JSON. */
export type PlainTopic = {
  [K in Exclude<keyof TopicData, 'children' | 'topics' | 'isGroup'>]?: TopicData[K];
} & { children?: PlainTopic[]; topics?: PlainTopic[] };

/**
 * The built tree as plain data. `topics` is a list of entries rather than an object because an
 * object with number keys would lose the order in which the topics were placed.
 */
export interface TopicTreeMap {
  /** Absent when the organisation has no root topic. */
  rootTopicId?: number;
  topics: Array<[number, PlainTopic]>;
  /** Display order, the root first; an id placed in two lists occurs twice. */
  allTopics: number[];
  groupsTopic: number[];
  systemTopic: number[];
  userSubTopic: number[];
  orgTopic: number[];
}

/** The tree as the topic container holds it, fields in the container state's order. */
export interface TopicTree {
  topics: Map<number, Topic>;
  groupsTopic: number[];
  userSubTopic: number[];
  systemTopic: number[];
  orgTopic: number[];
  allTopics: number[];
  rootTopicId: number | undefined;
  /** Always empty as built. */
  countResult: Map<number, number>;
}

/**
 * True when a non-empty role list gives `topicId` no access: its first entry for the topic has
 * "role_id" 2, or the topic has no entry at all. An empty list denies nothing.
 */
export function checkTopicDenied(roles: readonly TopicRoleEntry[], topicId: number | undefined): boolean {
  if (roles.length === 0) return false;
  const entry = roles.find((r) => r['topic_id'] === topicId);
  const role = entry === undefined ? OrganizationTopicRole.noPermission : entry['role_id'];
  return role === OrganizationTopicRole.noPermission;
}

type IdTopic = Topic & { readonly topicId: number };

// A topic without an id cannot be keyed, looked up or selected, so it never enters the tree.
const hasId = (t: Topic): t is IdTopic => typeof t.topicId === 'number';

// Equal orders keep their input order (the sort is stable); a topic without an order goes last.
function byOrder(list: readonly IdTopic[]): IdTopic[] {
  return [...list].sort((a, b) => {
    if (a.order === b.order) return 0;
    if (a.order === undefined) return 1;
    if (b.order === undefined) return -1;
    return a.order - b.order;
  });
}

/**
 * The current organisation's topic tree as the user may see it, or undefined when there is no
 * current organisation or its id is below 1. Topics are hidden by role only for a web-console
 * account (the user's `app` equals `webConsoleAddress`); system topics and groups never are.
 */
export function initDataTopicBloc(data: DataUser, webConsoleAddress: string): TopicTreeMap | undefined {
  const organization = data.currentOrganization;
  if (organization?.organizationId === undefined || organization.organizationId < 1) return undefined;

  const roles = data.listTopicRoles ?? [];
  const byRole = data.user.app === webConsoleAddress;
  const hidden = (t: Topic): boolean => byRole && checkTopicDenied(roles, t.topicId);

  const root = organization.topic;
  const systemList = byOrder((root?.children ?? []).filter(hasId));
  // An organisation whose root has system topics shows no groups.
  const groupList = systemList.length > 0 ? [] : byOrder(data.groups.filter(hasId));
  let orgList = byOrder(data.user.activeOrganizationTopics.filter(hasId));
  let subList = byOrder((data.user.userSubtopic ?? []).filter(hasId));

  const placed = new Map<number, PlainTopic>();
  const place = (t: IdTopic): void => {
    if (!placed.has(t.topicId)) placed.set(t.topicId, topicToPlain(t));
  };
  const groups: number[] = [];
  const groupMembers: number[] = [];
  const systems: number[] = [];
  const systemChildren: number[] = [];
  const orgTopics: number[] = [];
  const subTopics: number[] = [];

  if ((groupList.length > 0 && orgList.length > 0) || subList.length > 0) {
    for (const group of groupList) {
      const members = (group.topics ?? []).filter(hasId);
      for (const member of members) {
        orgList = orgList.filter((t) => t.topicId !== member.topicId);
        subList = subList.filter((t) => t.topicId !== member.topicId);
      }
      place(group.copyWith({ topicType: TopicType.GroupTopic }) as IdTopic);
      for (const member of members) {
        if (hidden(member)) continue;
        place(member);
        groupMembers.push(member.topicId);
      }
      groups.push(group.topicId);
    }
  }

  for (const topic of orgList) {
    subList = subList.filter((t) => t.topicId !== topic.topicId);
    if (hidden(topic)) continue;
    place(topic);
    orgTopics.push(topic.topicId);
  }

  for (const topic of subList) {
    if (hidden(topic)) continue;
    place(topic);
    subTopics.push(topic.topicId);
  }

  const asSystem = (t: Topic): Topic => t.copyWith({ topicType: TopicType.SystemTopic });
  const rootTopicId = root !== undefined && hasId(root) ? root.topicId : undefined;
  if (root !== undefined && hasId(root)) {
    // The root's own child list names the system topics, so it carries their kind too.
    place(root.copyWith({ children: root.children?.map((c) => (hasId(c) ? asSystem(c) : c)) }) as IdTopic);
  }

  for (const system of systemList) {
    systems.push(system.topicId);
    place(asSystem(system) as IdTopic);
    for (const child of (system.children ?? []).filter(hasId)) {
      if (hidden(child)) continue;
      place(child);
      systemChildren.push(child.topicId);
    }
  }

  return {
    ...(rootTopicId === undefined ? {} : { rootTopicId }),
    topics: [...placed],
    allTopics: [
      ...(rootTopicId === undefined ? [] : [rootTopicId]),
      ...groups,
      ...groupMembers,
      ...systems,
      ...systemChildren,
      ...orgTopics,
      ...subTopics,
    ],
    groupsTopic: groups,
    systemTopic: systems,
    userSubTopic: subTopics,
    orgTopic: orgTopics,
  };
}

/**
 * A topic as plain data with every field, its kind included. (`Topic.toJson` leaves the kind out and
 * `Topic.fromJson` refuses one, so the wire form cannot carry a tree.)
 */
export function topicToPlain(topic: Topic): PlainTopic {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(topic) as Array<[string, unknown]>) {
    if (value === undefined) continue;
    out[key] = key === 'children' || key === 'topics' ? (value as Topic[]).map(topicToPlain) : value;
  }
  return out;
}

export function topicFromPlain(plain: PlainTopic): Topic {
  return new Topic({
    ...plain,
    children: plain.children?.map(topicFromPlain),
    topics: plain.topics?.map(topicFromPlain),
  });
}

/** The plain tree as the topic container's state; `countResult` starts empty. */
export function topicTreeFromMap(map: TopicTreeMap): TopicTree {
  return {
    topics: new Map(map.topics.map(([id, topic]) => [id, topicFromPlain(topic)])),
    groupsTopic: [...map.groupsTopic],
    userSubTopic: [...map.userSubTopic],
    systemTopic: [...map.systemTopic],
    orgTopic: [...map.orgTopic],
    allTopics: [...map.allTopics],
    rootTopicId: map.rootTopicId,
    countResult: new Map(),
  };
}

/** The builder's input as plain data: only the fields the builder reads. */
export interface DataUserMessage {
  groups: PlainTopic[];
  listTopicRoles: Array<{ topic_id?: unknown; role_id?: unknown }>;
  user: { activeOrganizationTopics: PlainTopic[]; userSubtopic?: PlainTopic[]; app?: string };
  currentOrganization?: { organizationId?: number; topic?: PlainTopic };
}

export function dataUserToMessage(data: DataUser): DataUserMessage {
  const organization = data.currentOrganization;
  return {
    groups: data.groups.map(topicToPlain),
    listTopicRoles: (data.listTopicRoles ?? []).map((r) => ({
      topic_id: r['topic_id'],
      role_id: r['role_id'],
    })),
    user: {
      activeOrganizationTopics: data.user.activeOrganizationTopics.map(topicToPlain),
      userSubtopic: data.user.userSubtopic?.map(topicToPlain),
      app: data.user.app,
    },
    currentOrganization:
      organization === undefined
        ? undefined
        : {
            organizationId: organization.organizationId,
            topic: organization.topic === undefined ? undefined : topicToPlain(organization.topic),
          },
  };
}

export function dataUserFromMessage(message: DataUserMessage): DataUser {
  const organization = message.currentOrganization;
  return {
    groups: message.groups.map(topicFromPlain),
    listTopicRoles: message.listTopicRoles,
    user: new User({
      activeOrganizationTopics: message.user.activeOrganizationTopics.map(topicFromPlain),
      userSubtopic: message.user.userSubtopic?.map(topicFromPlain),
      app: message.user.app,
    }),
    currentOrganization:
      organization === undefined
        ? undefined
        : new Organization({
            organizationId: organization.organizationId,
            topic: organization.topic === undefined ? undefined : topicFromPlain(organization.topic),
          }),
  };
}

/** A build request to the worker. */
export interface TopicTreeRequest {
  id: number;
  data: DataUserMessage;
  webConsoleAddress: string;
}

/** The worker's answer: the tree (null when there is none to build) or the build's error message. */
export type TopicTreeReply = { id: number; tree: TopicTreeMap | null } | { id: number; error: string };

/** Answers one request; never throws, so the caller always hears back. */
export function answerTopicTreeRequest(request: TopicTreeRequest): TopicTreeReply {
  const id = (request as Partial<TopicTreeRequest> | undefined)?.id ?? -1;
  try {
    const tree = initDataTopicBloc(dataUserFromMessage(request.data), request.webConsoleAddress);
    return { id, tree: tree ?? null };
  } catch (e) {
    return { id, error: e instanceof Error ? e.message : String(e) };
  }
}
