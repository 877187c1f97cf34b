/*
 * Runs the hand-over rules for push messages against recording dependencies and compares the
 * logged calls, so that their order and the absence of others count too. `message` builds a
 * message whose action follows from its type, and `deps` turns each event, navigation and banner
 * into one text line. The cases pass these through `handleIncomingMessage` or `tapBanner`; later
 * groups vary the receivers, whether the organisations are loaded, and the topic tree.
 */
import { LinkNavigator } from '../../constants/app-constants';
import {
  FcmIncomingMessage,
  FcmMessageAction,
  FCMType,
  fcmActionFor,
  linkDestination,
  MessageData,
  routeDestination,
  type PushDestination,
} from '../../models/fcm-message';
import { Organization } from '../../models/organization';
import { Topic } from '../../models/topic';
import { InitialOrganization, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { InitialFcm, InitialFcmSuccess } from '../../state/notices/fcm-bloc';
import { TopicLoadInProgress, TopicLoadSuccess } from '../../state/topics/topic-state';
import { handleIncomingMessage, routeArguments, tapBanner, type HandOverDeps } from './push-hand-over-rules';

/**
 * Without a root the organisation has no topic at all, the case in which `routeArguments` leaves
 * the message's own topic_id.
 */
const withRoot = (id: number, root?: number) =>
  new Organization({
    organizationId: id,
    topic: root === undefined ? undefined : new Topic({ topicId: root }),
  });
/** The user works in 101 (root topic 1000) and also belongs to 102 (root 2000) and 103 (no root topic). */
const orgs = new OrganizationLoadSuccess(
  withRoot(101, 1000),
  withRoot(101, 1000),
  [withRoot(101, 1000), withRoot(102, 2000), withRoot(103)],
  true,
);
/**
 * Holds the root topic alone; the dashboard link looks it up under `rootTopicId` and sends it on
 * as the current topic.
 */
const tree = new TopicLoadSuccess({
  topics: new Map([[1000, new Topic({ topicId: 1000, name: 'Gốc' })]]),
  groupsTopic: [],
  userSubTopic: [],
  systemTopic: [],
  orgTopic: [],
  allTopics: [1000],
  rootTopicId: 1000,
});

/**
 * The default receiver, 102, is the user's but not the current organisation, so 102 or 2000 in a
 * result shows that the message decided it. No organisation here has 55 as root topic: it appears
 * just where the message's own topic_id was kept.
 */
function message(type: FCMType, route: PushDestination, receivers: number[] = [102]) {
  return new FcmIncomingMessage({
    type,
    action: fcmActionFor(type),
    route,
    arguments: { id: 'a1', topic_id: 55 },
    data: new MessageData({
      title: 'Tiêu đề',
      notificationId: 'n1',
      ids: [],
      indexNames: [],
      receiverValues: receivers,
    }),
  });
}

/** Every call of the hand-over, in order, as one readable line each. */
function deps(organizations: object = orgs, topics: object = tree) {
  // One log for all the sinks and callbacks, so that the order across different containers can be
  // compared.
  const log: string[] = [];
  // Picks known fields off whatever event comes and drops the undefined ones: a `TabUpdated` of
  // index 3 reads "tabs TabUpdated 3", a listing request gives its page and then its silent flag.
  // The configuration event is treated apart because its topic is an object, of which the id is
  // logged.
  const sink = (who: string) => ({
    add: (e: object) => {
      const { page, silent, tabIndex, id, isRead, currentTopic } = e as Record<string, unknown>;
      const detail =
        e.constructor.name === 'UpdateConfigRequest'
          ? ` ${(currentTopic as Topic | undefined)?.topicId}`
          : [page, silent, tabIndex, id, isRead]
              .filter((v) => v !== undefined)
              .map((v) => ` ${v as string}`)
              .join('');
      log.push(`${who} ${e.constructor.name}${detail}`);
    },
  });
  const d: HandOverDeps = {
    fcm: sink('fcm'),
    warnings: sink('warnings'),
    inbox: sink('inbox'),
    tabs: sink('tabs'),
    config: sink('config'),
    topics: { state: topics } as never,
    organizations: { state: organizations } as never,
    // The comma expression logs and then yields a promise, which the rules need because they
    // attach a `catch` to the result.
    markReadAt: (ids, orgId) => (
      log.push(`mark-read ${ids.join()} org ${orgId ?? 'default'}`),
      Promise.resolve()
    ),
    push: (name, args) => log.push(`push ${name}${args ? ` ${JSON.stringify(args)}` : ''}`),
    showBanner: (m) => log.push(`banner ${m.data.title}`),
    hideMessages: () => log.push('hide'),
  };
  return { d, log };
}

/**
 * The end of every handled message, banner or not: a silent reload of the alerts, then the
 * clearing of the message. A banner tap adds neither, as both went out when the banner was shown.
 */
const AFTER = ['warnings ListingWarningRequest 0 true', 'fcm FcmResetData'];
/**
 * Follows link destinations only; a route destination pushes its screen and leaves the inbox
 * alone.
 */
const INBOX = 'inbox ListingNotificationRequest 0 false';
const ROUTE = routeDestination('/news/detail');
/**
 * Key order matters in this text: `routeArguments` copies id and topic_id, overwrites 55 with 2000
 * where it stands, and adds orgId last.
 */
const OPENED = 'push /news/detail {"id":"a1","topic_id":2000,"orgId":102}';

describe('hand-over of one push state', () => {
  // On a launch the marking is logged before the opening because it is called first; the rules
  // don't wait for its promise, so a slow or failed request doesn't hold the screen back.
  it.each([
    ['foreground, route: a banner only', FCMType.onMessage, ROUTE, ['banner Tiêu đề', ...AFTER]],
    [
      'foreground, link: a banner only',
      FCMType.onMessage,
      linkDestination(LinkNavigator.Warning),
      ['banner Tiêu đề', ...AFTER],
    ],
    [
      'launch, route: marked read here, opened',
      FCMType.onLaunch,
      ROUTE,
      ['mark-read n1 org 102', OPENED, ...AFTER],
    ],
    ['resume, route: opened (the container marked it)', FCMType.onResume, ROUTE, [OPENED, ...AFTER]],
    [
      'launch, link: marked, tab, inbox reload',
      FCMType.onLaunch,
      linkDestination(LinkNavigator.Warning),
      ['mark-read n1 org 102', 'tabs TabUpdated 3', INBOX, ...AFTER],
    ],
    [
      'resume, link',
      FCMType.onResume,
      linkDestination(LinkNavigator.HomeDashBoard),
      ['tabs TabUpdated 0', INBOX, ...AFTER],
    ],
  ])('%s', (_name, type, route, expected) => {
    const { d, log } = deps();
    handleIncomingMessage(new InitialFcmSuccess(message(type, route)), d);
    expect(log).toEqual(expected);
  });

  // The guard stands before the two closing events, so a state without a message causes neither a
  // reload nor a reset.
  it('ignores states without a message', () => {
    const { d, log } = deps();
    handleIncomingMessage(new InitialFcm(), d);
    handleIncomingMessage(new InitialFcmSuccess(), d);
    expect(log).toEqual([]);
  });

  // A tap marks through the alert container's event, which carries no organisation, whereas a
  // launch calls `markReadAt` with one.
  it.each([
    [
      'route: hidden, marked read through the alert list, opened',
      ROUTE,
      ['hide', 'warnings MarkReadAt n1 true', OPENED],
    ],
    [
      'link: hidden, marked, tab, inbox reload',
      linkDestination(LinkNavigator.NewsStatistic),
      ['hide', 'warnings MarkReadAt n1 true', 'tabs TabUpdated 2', INBOX],
    ],
  ])('a banner tap, %s', (_name, route, expected) => {
    const { d, log } = deps();
    const m = message(FCMType.onMessage, route);
    // `tapBanner` doesn't look at the action itself, so the case first makes sure that this
    // message is of the kind shown as a banner.
    expect(m.action).toBe(FcmMessageAction.ShowModal);
    tapBanner(m, d);
    expect(log).toEqual(expected);
  });
});

describe('the organisation of a message', () => {
  // 999 is neither joined nor current, so it falls back to 101 just as an empty list does. 103 is
  // found but has no root topic: orgId becomes 103 while topic_id stays 55.
  it.each([
    ['one of the user organisations', [102], { id: 'a1', topic_id: 2000, orgId: 102 }, '102'],
    ['a foreign organisation: the current one', [999], { id: 'a1', topic_id: 1000, orgId: 101 }, '101'],
    ['no receivers: the current one', [], { id: 'a1', topic_id: 1000, orgId: 101 }, '101'],
    [
      'an organisation without a root topic keeps the message topic',
      [103],
      { id: 'a1', topic_id: 55, orgId: 103 },
      '103',
    ],
  ])('%s', (_name, receivers, args, markedWith) => {
    const m = message(FCMType.onLaunch, ROUTE, receivers);
    expect(routeArguments(m, orgs)).toEqual(args);
    const { d, log } = deps();
    handleIncomingMessage(new InitialFcmSuccess(m), d);
    // The marking must name the same organisation as the arguments, since both take it from
    // `messageOrganization`.
    expect(log[0]).toBe(`mark-read n1 org ${markedWith}`);
  });

  // The message names 102, but with nothing loaded to find it in, no orgId is added and topic_id
  // stays 55.
  it('organisations not loaded: the message arguments as they came, the default organisation header', () => {
    const { d, log } = deps(new InitialOrganization());
    handleIncomingMessage(new InitialFcmSuccess(message(FCMType.onLaunch, ROUTE)), d);
    expect(log.slice(0, 2)).toEqual([
      'mark-read n1 org default',
      'push /news/detail {"id":"a1","topic_id":55}',
    ]);
  });
});

describe('console links', () => {
  // With the tree loaded, the dashboard link selects the root topic before it changes the tab;
  // while the tree is loading it changes the tab alone. The news link opens the same tab 2 and
  // leaves the topic as it is.
  it.each([
    [LinkNavigator.HomeDashBoard, tree, ['tabs TabUpdated 0']],
    [LinkNavigator.DashboardStatistic, tree, ['config UpdateConfigRequest 1000', 'tabs TabUpdated 2']],
    [LinkNavigator.DashboardStatistic, new TopicLoadInProgress(), ['tabs TabUpdated 2']],
    [LinkNavigator.NewsStatistic, tree, ['tabs TabUpdated 2']],
    [LinkNavigator.Warning, tree, ['tabs TabUpdated 3']],
    [LinkNavigator.SocialTrending, tree, ['push /trendingSocialScreen']],
    [LinkNavigator.Report, tree, ['push /notFoundScreen {"title":"Tiêu đề"}']],
  ])('%s (tree %s) then the inbox reloads', (link, topics, expected) => {
    const { d, log } = deps(orgs, topics);
    // Sent as a resume, so that no marking line comes before the destination's own.
    handleIncomingMessage(new InitialFcmSuccess(message(FCMType.onResume, linkDestination(link))), d);
    expect(log).toEqual([...expected, INBOX, ...AFTER]);
  });
});
