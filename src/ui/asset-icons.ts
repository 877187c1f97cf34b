/**
 * Icon assets are referred to by their packaged names ("assets/icons/close.png"); the web build
 * ships SVG drawings under the same base names. Add a base name here when its SVG is added to
 * public/assets/icons (a test holds the two lists equal).
 */
export const SVG_ICONS: ReadonlySet<string> = new Set([
  'chevron-right',
  'close',
  'drop-down',
  'date_time',
  'topic_dashboard',
  'ic_filter',
  'topic',
  'group-topic',
  'back',
  'empty_statistic',
  // Settings menu entries.
  'notification_icon',
  'info_account',
  'org-info',
  'key',
  'change_org',
  'bookmark',
  'spams-news',
  'option-social',
  'option-trending',
  'qa',
  'mail-box',
  'option-request',
  'info_app',
  'logout',
  // Alerts tab and alert settings.
  'settings-warning',
  'notification-bell',
  'back_icon',
  'add',
  'positive_face',
  'negative_face',
  'neutral_face',
  // Trending.
  'social-media',
  'facebook',
  'post',
  'comment',
  // The chart-sharing page.
  'chart_download',
  // Alert rule forms: the chips' remove mark, the source search field's idle mark.
  'delete_keywords',
  'add_icon',
  // The older line charts' legend marks.
  'source_all_chart',
  'source_news_chart',
  'source_social_chart',
  'source_other_chart',
  'sentiment_positive_chart',
  'sentiment_negative_chart',
  'reaction_comment_chart',
  'like_line',
  'comment_line',
  'share_line',
  // Inbox notices, by the type their data names.
  'noti_ACCEPTED',
  'noti_HANDLED',
  'noti_REJECTED',
  'noti_request',
  'noti_block',
  'noti_warning',
  'noti_normal',
  'noti_crisis',
]);

const BASE = (import.meta.env.BASE_URL as string | undefined) ?? '/';

/** The address of a packaged asset, with the icon drawings swapped in for their raster names. */
export function assetUrl(path: string): string {
  if (/^(?:[a-z]+:|\/\/|\/)/i.test(path)) return path;
  const icon = /^assets\/icons\/([^/]+)\.(?:png|jpe?g|webp)$/i.exec(path);
  const resolved = icon && SVG_ICONS.has(icon[1]) ? `assets/icons/${icon[1]}.svg` : path;
  return (BASE.endsWith('/') ? BASE : BASE + '/') + resolved;
}

export const AppIcons = {
  chevronRight: 'assets/icons/chevron-right.png',
  close: 'assets/icons/close.png',
  dropDown: 'assets/icons/drop-down.png',
  dateTime: 'assets/icons/date_time.png',
  topicDashboard: 'assets/icons/topic_dashboard.png',
} as const;
