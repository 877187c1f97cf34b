/*
 * Turns a route name and an argument map into what is needed to show a page: a transition kind, a
 * component and finished props. Two tables hold the definitions, and one lookup over them serves
 * both resolving and preloading, so the two agree on which screen a name means. Resolving runs the
 * entry's argument reader, which picks the listed keys and fills in defaults; preloading looks
 * only at the component. An unmatched name still resolves, to a result without a page. The tables
 * are built once, when the module loads, so default values inside them are shared between
 * openings.
 */
import type { ComponentType } from 'react';
import type { RouteArgs, TransitionKind } from '../core/navigator';
import { RouteNames as R } from '../constants/route-names';
import { lazyScreen } from '../core/lazy-screen';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Page = ComponentType<any>;

/**
 * One table entry. An entry without `props` drops whatever arguments the caller passed, as
 * `R.home` and `R.topicCreate` do although they sit in the generated table. A screen that starts
 * to take an argument needs its key listed in the entry's `keys` call, or the value won't arrive.
 */
export interface RouteDef {
  /**
   * Handed on unchanged by `resolveRoute`. The static entries all use 'P'; the generated ones also
   * use 'S' and 'N'.
   */
  kind: TransitionKind;
  /** The screen; absent while its feature is not built (the fallback page shows). */
  page?: Page;
  /** Reads the page's props from the argument map, applying defaults. Static routes take none. */
  props?: (args: RouteArgs | undefined) => Record<string, unknown>;
}

/**
 * Default for `on_saved` and `on_removed` of `R.ruleConfig`, so that its screen gets a function
 * even when opened without callbacks. `R.ruleConfigExclude` differs: its `on_saved` defaults to
 * undefined.
 */
const noop = () => {};

/** Copies the listed keys from the argument map; a key given a default gets it when absent. */
function keys(spec: Record<string, unknown>): (args: RouteArgs | undefined) => Record<string, unknown> {
  // The captured spec outlives the call, and its defaults are handed out by reference. The `[]`
  // given for `used_keywords` of a route is the same array at each opening, so a screen must copy
  // it before changing it, or the change would turn up as the default next time.
  return (args) => {
    const out: Record<string, unknown> = {};
    // Runs over the spec, not over the arguments, so an argument that isn't listed is dropped
    // silently. A listed key is present in the result even when nobody supplied it, so testing
    // with `in` says nothing about what was passed. For `R.otp`, `{ phone_number: '090', foo: 1 }`
    // gives `phone_number` '090', `type` 'login' and the other three keys as undefined.
    for (const [k, dflt] of Object.entries(spec)) {
      // `args` is undefined when a route is opened without arguments; every key then takes its
      // default.
      const v = args?.[k];
      // Only null and undefined count as absent. A plain `||` would also replace false, 0 and '':
      // `is_admin` of `R.ruleConfig` defaults to true, and a passed false has to survive. A null
      // whose default is undefined becomes undefined, for which a destructuring default in the
      // screen would apply, as it would not for null.
      out[k] = v === undefined || v === null ? dflt : v;
    }
    return out;
  };
}

/**
 * The page of `R.notFoundScreen`, which is opened by name and can take a `title`. An unknown name
 * doesn't lead here: `resolveRoute` returns no page for it.
 */
const NotFoundScreen = lazyScreen(() => import('./not-found-screen'));

/** Pages constructed without arguments, with the platform's page transition. */
export const staticRoutes: Record<string, RouteDef> = {
  [R.login]: { kind: 'P', page: lazyScreen(() => import('../features/auth/login-screen')) },
  [R.forgotPassword]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/auth/forgot-password-screen')),
  },
  [R.supportQa]: { kind: 'P', page: lazyScreen(() => import('../features/support/qa-screen')) },
  [R.changePassword]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/auth/change-password-screen')),
  },
  [R.notification]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/notifications/notification-screen')),
  },
  [R.dataRange]: { kind: 'P', page: lazyScreen(() => import('../features/account/data-range-screen')) },
  [R.changeInfo]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/account/change-info-account-form')),
  },
  [R.support]: { kind: 'P', page: lazyScreen(() => import('../features/support/support-screen')) },
  [R.appInfo]: { kind: 'P', page: lazyScreen(() => import('../features/support/app-info-screen')) },
  [R.infoPackage]: { kind: 'P', page: lazyScreen(() => import('../features/account/info-package-screen')) },
  [R.onBoardings]: { kind: 'P', page: lazyScreen(() => import('../features/auth/on-boardings-screen')) },
  [R.newspaper]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/collections/newspaper-screen')),
  },
  [R.newsVideo]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/collections/news-video-screen')),
  },
  [R.markNews]: { kind: 'P', page: lazyScreen(() => import('../features/collections/mark-news-screen')) },
  [R.spamNews]: { kind: 'P', page: lazyScreen(() => import('../features/collections/spam-news-screen')) },
  [R.trending]: { kind: 'P', page: lazyScreen(() => import('../features/trending/trendings-screen')) },
  [R.trendingSocial]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/trending/trending-social-screen')),
  },
  [R.settingNotification]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/notifications/setting-warning-screen')),
  },
  [R.settingContentWarning]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/notifications/setting-content-warning')),
  },
  [R.settingFreqWarningScreen]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/notifications/setting-freq-warning-screen')),
  },
  [R.settingFreqWarning]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/notifications/create-freq-warning')),
  },
  [R.switchOrganization]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/account/switch-organization-screen')),
  },
  [R.supportCenter]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/support/support-center-screen')),
  },
  [R.reflection]: { kind: 'P', page: lazyScreen(() => import('../features/support/reflection-screen')) },
  [R.followSource]: { kind: 'P', page: lazyScreen(() => import('../features/support/follow-source-screen')) },
  [R.manageAccount]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/account/manage-account-screen')),
  },
  [R.addMember]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/account/add-account-member-screen')),
  },
  [R.dataRangeConsole]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/account/data-range-console-screen')),
  },
};

/** Pages built from arguments or with a transition of their own, matched by exact name. */
export const generatedRoutes: Record<string, RouteDef> = {
  [R.loginByPhone]: { kind: 'P', page: lazyScreen(() => import('../features/auth/login-by-phone-screen')) },
  [R.otp]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/auth/otp-phone-screen')),
    props: keys({
      phone_number: undefined,
      verification_id: undefined,
      sms_code: undefined,
      type: 'login',
      credential: undefined,
    }),
  },
  [R.home]: { kind: 'P', page: lazyScreen(() => import('./home/home-screen')) },
  [R.notFoundScreen]: { kind: 'P', page: NotFoundScreen, props: keys({ title: undefined }) },
  [R.newsDetail]: {
    kind: 'S',
    page: lazyScreen(() => import('../features/news/news-detail-screen')),
    props: keys({
      id: undefined,
      index_name: undefined,
      topic_id: undefined,
      orgId: undefined,
      type: undefined,
      keywords: undefined,
    }),
  },
  [R.spamNewsDetail]: {
    kind: 'S',
    page: lazyScreen(() => import('../features/collections/spam-news-detail-screen')),
    props: keys({ id: undefined, index_name: undefined, topic_id: undefined, keywords: undefined }),
  },
  [R.topShareDetail]: {
    kind: 'S',
    page: lazyScreen(() => import('../features/trending/top-share-detail-screen')),
    props: keys({ id: undefined, index_name: undefined, date_from: undefined, date_to: undefined }),
  },
  [R.newspaperDetail]: {
    kind: 'S',
    page: lazyScreen(() => import('../features/collections/newspaper-detail-screen')),
    props: keys({
      id: undefined,
      data: undefined,
      index_name: undefined,
      newspaperName: undefined,
      newspaperIndex: undefined,
    }),
  },
  [R.updateFreqWarning]: {
    kind: 'N',
    page: lazyScreen(() => import('../features/notifications/update-freq-warning')),
    props: keys({ id: undefined }),
  },
  [R.topicMentioned]: {
    kind: 'S',
    page: lazyScreen(() => import('../features/statistics/chart-pages/topic-mentioned-screen')),
    props: keys({
      data: undefined,
      date_from: undefined,
      date_to: undefined,
      currentOrganization: undefined,
    }),
  },
  [R.topicSentiment]: {
    kind: 'S',
    page: lazyScreen(() => import('../features/statistics/chart-pages/topic-sentiment-screen')),
    props: keys({
      data: undefined,
      date_from: undefined,
      date_to: undefined,
      currentOrganization: undefined,
    }),
  },
  [R.similarNews]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/news/similar-news-screen')),
    props: keys({ similar: undefined, similar_configs: undefined }),
  },
  [R.statisticGeneralDetail]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/statistics/screens/statistic-general-detail')),
    props: keys({ navigate: undefined }),
  },
  [R.statisticSocialDetail]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/statistics/screens/statistic-social-detail')),
    props: keys({ navigate: undefined }),
  },
  [R.statisticNewsDetail]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/statistics/screens/statistic-news-detail')),
    props: keys({ navigate: undefined }),
  },
  [R.trendingWebview]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/trending/trending-webview-screen')),
    props: keys({ token: undefined, currentOrg: undefined }),
  },
  [R.detailTrendingSocial]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/trending/detail-trending-social-screen')),
    props: keys({ keywords: undefined, industryId: undefined }),
  },
  [R.imageZoom]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/support/image-zoom-screen')),
    props: keys({ urlImage: undefined }),
  },
  [R.termOfUse]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/terms/terms-screen')),
    props: keys({ name: undefined, url: undefined }),
  },
  [R.crisisReportWarning]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/notifications/crisis-report-screen')),
    props: keys({ name: undefined, url: undefined, request_id: undefined }),
  },
  [R.notificationNews]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/notifications/news-notification-screen')),
    props: keys({ topic_id: undefined, ids: undefined, index_names: undefined }),
  },
  [R.sharingChart]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/statistics/chart-pages/chart-sharing-screen')),
    props: keys({
      title: undefined,
      timestamp: undefined,
      raw_image_data: undefined,
      reset_hide: undefined,
      is_on_detail: undefined,
    }),
  },
  [R.forgotPasswordDone]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/auth/forgot-password-done-screen')),
    props: keys({ email: undefined }),
  },
  [R.resetPassword]: {
    kind: 'P',
    page: lazyScreen(() => import('./reset-password-page')),
    props: keys({ token: undefined }),
  },
  [R.organization]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/account/organization-info-screen')),
  },
  [R.topicCreate]: { kind: 'P', page: lazyScreen(() => import('../features/topics/create-topic-screen')) },
  [R.topicUpdate]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/update-topic-screen')),
    props: keys({ topic_id: undefined, is_admin: undefined }),
  },
  [R.ruleConfig]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/config-rule-screen')),
    props: keys({
      index: undefined,
      main: [],
      sub: [],
      on_saved: noop,
      on_removed: noop,
      max_keywords: undefined,
      used_keywords: [],
      is_admin: true,
    }),
  },
  [R.ruleConfigExclude]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/config-exclude-rule-screen')),
    props: keys({ keywords: [], on_saved: undefined }),
  },
  [R.topicCreateRule]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/create-topic-rule-screen')),
    props: keys({ topic_name: undefined, type: undefined, max_keywords: undefined, used_keywords: [] }),
  },
  [R.topicCreateOther]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/create-topic-other-screen')),
    props: keys({ topic_name: undefined, max_keywords: undefined, used_keywords: [], type: undefined }),
  },
  [R.onboardingStep1]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/onboarding-step1-screen')),
  },
  [R.onboardingStep2]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/onboarding-step2-screen')),
  },
  [R.onboardingStep3]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/onboarding-step3-screen')),
    props: keys({ main: undefined, subs: undefined }),
  },
  [R.topicAutoCreate]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/create-auto-topic-screen')),
    props: keys({ maxTopicCount: undefined, currentTopicCount: undefined }),
  },
  [R.topicAutoDone]: {
    kind: 'P',
    page: lazyScreen(() => import('../features/topics/create-auto-topic-done-screen')),
  },
};

/**
 * The outcome of a lookup. Unlike in `RouteDef`, `props` holds finished values rather than a
 * reader. Resolving awaits nothing, so the code of `page` may not have arrived yet.
 */
export interface ResolvedRoute {
  kind: TransitionKind;
  /** Absent: the plain "Not found" fallback. */
  page?: Page;
  /**
   * An empty object for routes without arguments and for unknown names, so it can be spread
   * without a check. Whether a needed value is there and has the right type is left to the screen.
   */
  props: Record<string, unknown>;
}

/**
 * A name present in both tables gets its static entry, which would leave the generated one
 * unreachable, so a route belongs in just one of them.
 */
function definitionOf(name: string): RouteDef | undefined {
  // The own-property test matters because plain objects inherit from Object.prototype:
  // `staticRoutes['constructor']` would otherwise yield a function, which is truthy and would be
  // taken for a definition without a kind. With the test, such a name counts as unknown.
  if (Object.prototype.hasOwnProperty.call(staticRoutes, name)) return staticRoutes[name];
  if (Object.prototype.hasOwnProperty.call(generatedRoutes, name)) return generatedRoutes[name];
  return undefined;
}

/** The static table first, then the generator; any other name (case and trailing "/" count) falls back. */
export function resolveRoute(name: string, args: RouteArgs | undefined): ResolvedRoute {
  const def = definitionOf(name);
  // An unknown name is not an error for the caller: nothing is thrown, and the arguments are
  // discarded.
  if (!def) return { kind: 'P', props: {} };
  // The reader runs anew on each call, so resolving one name twice gives separate props objects.
  // An entry without a page keeps its own kind but otherwise looks like an unknown name.
  return { kind: def.kind, page: def.page, props: def.props ? def.props(args) : {} };
}

/** Fetches the code of a route's screen ahead of its first opening; nothing for an unknown route. */
export function preloadRoute(name: string): Promise<boolean> | undefined {
  // `Page` is a general component type that declares no `preload`, hence the cast to that one
  // optional method. This is the same component object that `resolveRoute` returns, so the code
  // fetched here belongs to the screen rendered later.
  const page = definitionOf(name)?.page as { preload?: () => Promise<boolean> } | undefined;
  // Undefined comes back for an unknown name, an entry without a page and a component without
  // `preload`, so a caller needs a fallback before chaining; start-up uses `?? Promise.resolve()`.
  // A rejected fetch is not caught here.
  return page?.preload?.();
}
