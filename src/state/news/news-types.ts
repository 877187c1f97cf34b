/** The kind of mention list a mention is shown from; the detail route's "type" carries it. */
export enum DashboardNewsType {
  SOCIAL = 'SOCIAL',
  NEWS = 'NEWS',
  WARNING = 'WARNING',
}

/** How a list changes after an action elsewhere; removal is the only kind. */
export enum UpdateNewsType {
  REMOVE = 'REMOVE',
}

/** Sort orders of a mention list, as the search body's "order" carries them. */
export const NewsOrder = {
  newest: 1,
  oldest: 0,
  mostProminent: 15,
  prominent: 12,
} as const;

/** The list a mention card belongs to: the feed (and a notification's list) or the bookmark list. */
export const NewsCollection = {
  feed: '',
  bookmark: 'BOOKMARK',
} as const;
