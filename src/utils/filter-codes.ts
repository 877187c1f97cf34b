/**
 * The codes by which the mention lists, statistics and alerts name kinds of source, social networks,
 * sentiments and content types, with the labels the feed filter shows them under.
 */

/** Kinds of source ("sources"). 3 and 5 always travel together; 2 stands for the social networks. */
export const SourceCode = {
  majorNewspapers: 101,
  localNewspapers: 102,
  magazines: 103,
  highTrafficSites: 104,
  lowTrafficSites: 105,
  forums: 4,
  blogs: 3,
  otherWebsites: 5,
  printedNewspapers: 6,
  video: 7,
  socialNetworks: 2,
} as const;

/** Social networks ("mxhSources"). */
export const NetworkCode = { facebook: 1, youtube: 2, instagram: 3, tiktok: 4 } as const;

/** Sentiments ("sentiments"). */
export const SentimentCode = { positive: 1, neutral: 0, negative: -1 } as const;

/** Content types, kept in the configuration and sent as article types. */
export const ContentTypeCode = { posts: 1, comments: 2 } as const;

/** Article-type codes of each network, posts and comments. The TikTok comment code is -1, a real code. */
export const ARTICLE_TYPES_BY_NETWORK: readonly { network: number; posts: number[]; comments: number[] }[] = [
  { network: NetworkCode.facebook, posts: [0, 3, 6], comments: [1, 2, 4, 5, 7, 8] },
  { network: NetworkCode.youtube, posts: [9], comments: [10] },
  { network: NetworkCode.instagram, posts: [11], comments: [12] },
  { network: NetworkCode.tiktok, posts: [13], comments: [-1] },
];

const POST_CODES = new Set(ARTICLE_TYPES_BY_NETWORK.flatMap((n) => n.posts));
const COMMENT_CODES = new Set(ARTICLE_TYPES_BY_NETWORK.flatMap((n) => n.comments));

export const NETWORK_LABELS: readonly { code: number; label: string }[] = [
  { code: NetworkCode.facebook, label: 'Facebook' },
  { code: NetworkCode.youtube, label: 'Youtube' },
  { code: NetworkCode.instagram, label: 'Instagram' },
  { code: NetworkCode.tiktok, label: 'Tiktok' },
];

export const SENTIMENT_LABELS: readonly { code: number; label: string }[] = [
  { code: SentimentCode.positive, label: 'Tích cực' },
  { code: SentimentCode.negative, label: 'Tiêu cực' },
  { code: SentimentCode.neutral, label: 'Trung lập' },
];

export const CONTENT_TYPE_LABELS: readonly { code: number; label: string }[] = [
  { code: ContentTypeCode.posts, label: 'Bài đăng' },
  { code: ContentTypeCode.comments, label: 'Bình luận' },
];

export const BLOG_LABEL = 'Blog, website khác ...';
export const MERGE_LABEL = 'Gộp tin';

/**
 * Article types of the chosen content types and networks: posts of each chosen network in network
 * order, then comments likewise. Empty without content types or without networks.
 */
export function getArticleTypes(
  contentType: readonly number[] | null | undefined,
  mxhSources: readonly number[] | null | undefined,
): number[] {
  const kinds = contentType ?? [];
  const networks = mxhSources ?? [];
  const out: number[] = [];
  const chosen = ARTICLE_TYPES_BY_NETWORK.filter((n) => networks.includes(n.network));
  if (kinds.includes(ContentTypeCode.posts)) for (const n of chosen) out.push(...n.posts);
  if (kinds.includes(ContentTypeCode.comments)) for (const n of chosen) out.push(...n.comments);
  return out;
}

/** The content types an article-type list stands for; comments before posts when both. */
export function contentTypesFromArticleTypes(articleTypes: readonly number[] | null | undefined): number[] {
  const list = articleTypes ?? [];
  const out: number[] = [];
  if (list.some((c) => COMMENT_CODES.has(c))) out.push(ContentTypeCode.comments);
  if (list.some((c) => POST_CODES.has(c))) out.push(ContentTypeCode.posts);
  return out;
}
