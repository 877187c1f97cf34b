import type { HttpMethod } from './transport';

/**
 * Every back-end path. A path means nothing without the client that sends it: the console
 * client puts the console endpoint in front, a plain client the API base, the single-sign-on
 * client the API base + "/sso/api". Entries ending in "=" are completed with `fillQuery`,
 * `ssoValidateLink` with `pathWith`.
 */
export const ApiDocs = {
  // Sign-in and account security (single-sign-on client).
  ssoLogin: '/app/login',
  ssoLoginByPhone: '/login-by-phone',
  ssoCheckVersion: '/app/check-version',
  ssoForgotPassword: '/app/forget-password',
  ssoValidateLink: '/validate-link',
  ssoResetPassword: '/reset-password-new',
  ssoChangePassword: '/change-password',
  ssoGetUser: '/user',

  // Registration look-ups (console client, no authorisation).
  registerCheckInfos: '/register/check-infos',
  registerCheckPhoneInfo: '/register/check-phone-info',
  registerGetLocation: '/register/get-location',
  getAllIndustries: '/register/industry/get-all',

  // User, organisation, package and service requests.
  userProfile: '/user/profile',
  getAll: '/user/get-all',
  updateUser: '/user/update',
  uploadAvatar: '/user/upload-avatar',
  validatePhoneNumber: '/user/validate-phone',
  collectInfoUser: '/user/collect-info',
  getDefaultPackage: '/user/setting',
  getInfoCurrentPackage: '/user/get-info-current-package',
  getTotalData: '/user/total-data',
  listTopicRoles: '/user/list-topic-roles',
  listTimeRange: '/user/list-time-range',
  requestStatus: '/user/request/status',
  listRequest: '/user/list-request',
  cancelRequest: '/user/cancel-request',
  collectionProvince: '/user/collection-province',
  listSubjectProvince: '/user/list-subject-province',

  // Organisation members.
  listMember: '/user/list-member',
  inviteUser: '/user/invite',
  updateInvite: '/user/update-invite',
  deleteUser: '/user/list-member/remove?id=',

  // Topics, topic groups and keyword rules.
  getTopicSource: '/topic/get-source',
  createTopic: '/topic/create-topic',
  createAutoTopic: '/topic/create-topic-province',
  updateTopic: '/topic/update',
  getTopicInfo: '/topic/get-topic-info',
  getKeywords: '/topic/get-keywords',
  deleteSystemTopic: '/topic/delete-system-topic',
  configRule: '/rule/config',
  getOrganizationGroup: '/topic-group/get-organization-group',

  // Mentions and printed newspapers.
  getNews: '/news/get',
  searchNews: '/news/search',
  searchSimilarNews: '/news/get-similar',
  viewArticle: '/news/view-article-html',
  updateSentiment: '/news/update-sentiment',
  markSpam: '/news/delete',
  pinNews: '/news/pin',
  userPin: '/news/user-pin',
  searchNewspaper: '/news/search-newspaper',
  newspaperGet: '/newspaper/index/get',
  newspaperGetAll: '/newspaper/text-position/get-all',

  // Statistics (all POST through the console client).
  getStatisticMention: '/news/statistic-mention',
  getStatisticSentimentByDays: '/news/statistic-sentiment-by-days',
  getStatisticSourceByDays: '/news/statistic-source-by-days',
  getStatisticArticleTypeByDays: '/news/statistic-article-type-by-days',
  getStatisticReachDateHistogram: '/news/statistic-reach-date-histogram',
  getStatisticDomain: '/news/statistic-domain',
  getStatisticReaction: '/news/statistic/reaction',
  getStatisticDemographic: '/news/demographic',
  getStatisticDemographicV1: '/news/demographic-v1',
  statisticLocationMention: '/news/statistic-location-mention',
  statisticSharePostByDays: '/news/statistic-share-post-by-days',
  newsStatisticSourceInteraction: '/news/statistic-source-interaction',
  newsStatisticSourcePostDomain: '/news/statistic-source-post-domain',
  statisticTopicsSentiment: '/news/statistic-topics-sentiment',
  statisticTopTopics: '/news/statistic-top-topics',
  statisticTopHashtag: '/news/statistic-top-hashtag',
  newsStatisticAccount: '/news/statistic-account',
  statisticDomainNews: '/news/statistic-domain-news',

  // Alerts and notifications.
  listingNotification: '/notification/listing',
  notificationGet: '/notification/get',
  markReadAt: '/notification/mark-read',
  saveTokenFcm: '/notification/token/save',
  getDomains: '/notification/get-domains',
  listAlertSetting: '/user/list-alert-setting',
  alertSettingDetail: '/user/alert-setting/detail?alert_id=',
  createAlertSetting: '/user/create-alert-setting',
  updateAlertSetting: '/user/update-alert-setting',
  removeAlertSetting: '/user/remove-alert-setting',
  crisisReportWarning: '/report/crisis?id=',

  // Trending.
  trendingNews: '/trending/news',
  trendingIndustries: '/trending/industries',
  trendingLocations: '/trending/locations',
  trendingStatisticFrequency: '/trending/keywords/statistic-frequency',
  trendingKeywordsStatisticSourcePost: '/trending/keywords/statistic-source-post',
  trendingKeywordsDemographic: '/trending/keywords/demographic',
  trendingKeywordsDemographicV1: '/trending/keywords/demographic-v1',
  trendingWordCloud: '/trending/word-cloud',
  trendingTopShare: '/trending/top-shared-urls',
  trendingSearchShared: '/news/shared/search',

  // Support tickets (plain client on the API base, console token in the headers).
  listingTicket: '/support/ticket/listing',
  createTicket: '/support/ticket/create',
  createComment: '/support/ticket/comment/create',
  rating: '/support/ticket/comment/rating',
} as const;

export type ApiDocName = keyof typeof ApiDocs;

/**
 * What a call does on the back-end: "read" only looks, "change" creates, updates, deletes, marks
 * or sends something. A change is never sent twice once it may have reached the back-end.
 * Every entry must be classified, so a new path cannot slip in unjudged.
 */
export const ApiEffects: Readonly<Record<ApiDocName, 'read' | 'change'>> = {
  // Signing in issues a token and changes no data; asking twice is harmless.
  ssoLogin: 'read',
  ssoLoginByPhone: 'read',
  ssoCheckVersion: 'read',
  ssoForgotPassword: 'change',
  ssoValidateLink: 'read',
  ssoResetPassword: 'change',
  ssoChangePassword: 'change',
  ssoGetUser: 'read',
  registerCheckInfos: 'read',
  registerCheckPhoneInfo: 'read',
  registerGetLocation: 'read',
  getAllIndustries: 'read',
  userProfile: 'read',
  getAll: 'read',
  updateUser: 'change',
  uploadAvatar: 'change',
  validatePhoneNumber: 'change',
  collectInfoUser: 'change',
  getDefaultPackage: 'read',
  getInfoCurrentPackage: 'read',
  getTotalData: 'read',
  listTopicRoles: 'read',
  listTimeRange: 'read',
  requestStatus: 'read',
  listRequest: 'read',
  // These two GETs change data on the back-end.
  cancelRequest: 'change',
  collectionProvince: 'read',
  listSubjectProvince: 'read',
  listMember: 'read',
  inviteUser: 'change',
  updateInvite: 'change',
  deleteUser: 'change',
  getTopicSource: 'read',
  createTopic: 'change',
  createAutoTopic: 'change',
  updateTopic: 'change',
  getTopicInfo: 'read',
  getKeywords: 'read',
  deleteSystemTopic: 'change',
  configRule: 'change',
  getOrganizationGroup: 'read',
  getNews: 'read',
  searchNews: 'read',
  searchSimilarNews: 'read',
  viewArticle: 'read',
  updateSentiment: 'change',
  markSpam: 'change',
  pinNews: 'change',
  userPin: 'read',
  searchNewspaper: 'read',
  newspaperGet: 'read',
  newspaperGetAll: 'read',
  getStatisticMention: 'read',
  getStatisticSentimentByDays: 'read',
  getStatisticSourceByDays: 'read',
  getStatisticArticleTypeByDays: 'read',
  getStatisticReachDateHistogram: 'read',
  getStatisticDomain: 'read',
  getStatisticReaction: 'read',
  getStatisticDemographic: 'read',
  getStatisticDemographicV1: 'read',
  statisticLocationMention: 'read',
  statisticSharePostByDays: 'read',
  newsStatisticSourceInteraction: 'read',
  newsStatisticSourcePostDomain: 'read',
  statisticTopicsSentiment: 'read',
  statisticTopTopics: 'read',
  statisticTopHashtag: 'read',
  newsStatisticAccount: 'read',
  statisticDomainNews: 'read',
  listingNotification: 'read',
  notificationGet: 'read',
  markReadAt: 'change',
  saveTokenFcm: 'change',
  getDomains: 'read',
  listAlertSetting: 'read',
  alertSettingDetail: 'read',
  createAlertSetting: 'change',
  updateAlertSetting: 'change',
  removeAlertSetting: 'change',
  crisisReportWarning: 'read',
  trendingNews: 'read',
  trendingIndustries: 'read',
  trendingLocations: 'read',
  trendingStatisticFrequency: 'read',
  trendingKeywordsStatisticSourcePost: 'read',
  trendingKeywordsDemographic: 'read',
  trendingKeywordsDemographicV1: 'read',
  trendingWordCloud: 'read',
  trendingTopShare: 'read',
  trendingSearchShared: 'read',
  listingTicket: 'read',
  createTicket: 'change',
  createComment: 'change',
  rating: 'change',
};

const withoutQuery = (path: string) => path.split('?')[0];

const effectByPath = new Map<string, 'read' | 'change'>();
for (const name of Object.keys(ApiDocs) as ApiDocName[]) {
  effectByPath.set(withoutQuery(ApiDocs[name]), ApiEffects[name]);
}

/** The effect of a sent path (query and filled-in segments allowed); unknown paths read by GET only. */
export function effectOf(method: HttpMethod, path: string): 'read' | 'change' {
  const bare = withoutQuery(path);
  const known =
    effectByPath.get(bare) ?? (bare.startsWith(`${ApiDocs.ssoValidateLink}/`) ? 'read' : undefined);
  return known ?? (method === 'GET' ? 'read' : 'change');
}

/**
 * Whether an attempt that may have reached the back-end (a time-out, a connection dropped after
 * sending) may be sent again. Failures before sending are always repeated.
 */
export function isSafeToRepeat(method: HttpMethod, path: string): boolean {
  return effectOf(method, path) === 'read';
}

/**
 * A path with outside text (a link, a push message, user input) appended as whole segments:
 * "/", "?", "#" and the like inside a value can never change what is addressed.
 */
export function pathWith(base: string, ...segments: Array<string | number>): string {
  return [base.replace(/\/+$/, ''), ...segments.map((s) => encodeURIComponent(String(s)))].join('/');
}

export type QueryValue = string | number | boolean | null | undefined;

function queryText(params: Record<string, QueryValue>): string {
  const q = new URLSearchParams();
  for (const [k, v] of Object.entries(params)) if (v !== undefined && v !== null) q.append(k, String(v));
  return q.toString();
}

/** A path with query values, each encoded as one value; absent values are left out. */
export function withQuery(path: string, params: Record<string, QueryValue>): string {
  const q = queryText(params);
  if (!q) return path;
  return `${path}${path.includes('?') ? '&' : '?'}${q}`;
}

/**
 * Completes an entry that ends in "key=" (`deleteUser`, `alertSettingDetail`,
 * `crisisReportWarning`) with its value, then any further query values.
 */
export function fillQuery(
  entry: string,
  value: string | number,
  more: Record<string, QueryValue> = {},
): string {
  if (!entry.endsWith('=')) throw new Error(`not a path to complete: ${entry}`);
  const rest = queryText(more);
  return `${entry}${encodeURIComponent(String(value))}${rest ? `&${rest}` : ''}`;
}
