// Analytics event names. Events carry a name only and are logged before the action they describe.

export const Warning = {
  eventWarningClickItemWarning: 'event_warning_click_item_warning',
} as const;

/**
 * The test of this module flattens the values of its exports, so a constant added here has to be
 * an object of event names too, and a new name raises the expected total of 31.
 */
export const Statistical = {
  eventStatisticalClickNegativeDate: 'event_statistical_click_negative_date',
  eventStatisticalClickPositiveDate: 'event_statistical_click_positive_date',
} as const;

/**
 * The value here is the key in snake case; other holders break that pattern, so the strings are
 * best looked up and not derived.
 */
export const Announcement = {
  eventAnnouncementClickItem: 'event_announcement_click_item',
} as const;

/**
 * The `Module` key ends in `_click` in its value, while the two filter keys keep their own
 * wording.
 */
export const ContentTrends = {
  eventContentTrendsFilterScope: 'event_content_trends_filter_scope',
  eventContentTrendsFilterTime: 'event_content_trends_filter_time',
  eventContentTrendsModule: 'event_content_trends_click',
} as const;

/**
 * The item keys gain a `new` in their values: `eventArticleItemSetPin` logs
 * 'event_article_item_new_set_pin'. Renaming a key is a code change only, but changing a value
 * changes the name that gets logged.
 */
export const Article = {
  eventArticleItemSetSpam: 'event_article_item_new_set_spam',
  eventArticleItemSetPin: 'event_article_item_new_set_pin',
  eventArticleItemSetNeutral: 'event_article_item_new_set_neutral',
  eventArticleItemSetNegative: 'event_article_item_new_set_negative',
  eventArticleItemSetPositive: 'event_article_item_new_set_positive',
  eventArticleFilterApply: 'event_article_filter_apply',
  eventArticleFilterAggregationArticleOptional: 'event_article_filter_aggregation_article_optional',
  eventArticleFilterContentComment: 'event_article_filter_content_comment',
  eventArticleFilterContentPostArticle: 'event_article_filter_content_post_article',
  eventArticleFilterAccounts: 'event_article_filter_accounts',
  eventArticleFilterDomains: 'event_article_filter_domains',
  eventArticleFilterNeutralSentiment: 'event_article_filter_neutral_sentiment',
  eventArticleFilterNegativeSentiment: 'event_article_filter_negative_sentiment',
  eventArticleFilterPositiveSentiment: 'event_article_filter_positive_sentiment',
  eventArticleFilterSourceNewspaper: 'event_article_filter_source_newspaper',
  eventArticleFilterSourceVideo: 'event_article_filter_source_video',
  eventArticleFilterSourceBlog: 'event_article_filter_source_blog',
  eventArticleFilterSourceForums: 'event_article_filter_source_forums',
  eventArticleFilterSourceNews: 'event_article_filter_source_news',
  // The hyphen is part of the name the analytics reports already know.
  eventArticleFilterSourceSocial: 'event_article-filter_source_social',
  eventArticleFilterTime: 'event_article_filter_time',
} as const;

/**
 * As in the trends holder, the `Module` key stands for a `_click` name.
 */
export const OutstandingInteraction = {
  eventOutstandingInteractionModule: 'event_outstanding_interaction_click',
} as const;

/**
 * `eventFailureModule` logs 'event_failure_click', so the two names stay distinct as the
 * uniqueness test demands.
 */
export const Failure = {
  eventFailureSend: 'event_failure_send',
  eventFailureModule: 'event_failure_click',
} as const;
