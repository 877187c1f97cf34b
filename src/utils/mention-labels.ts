/** The mention fields the card labels read (a subset of the mention model). */
export interface MentionLabelFields {
  /**
   * Compared exactly, including case, by the label switches; an unlisted value falls to their
   * default.
   */
  articleType?: string | null;
  /**
   * Only the string '1' has an effect here, and it then outranks both other classifying fields in
   * the kind and channel labels.
   */
  sourceId?: string | null;
  /**
   * A number, unlike `sourceId`. The range 101 to 105 is treated as press; 2 to 7 are tested one
   * by one, and which of them matter differs per label.
   */
  sourceIdV1?: number | null;
  title?: string | null;
  domain?: string | null;
  authorDisplayName?: string | null;
  authorId?: string | null;
  wallId?: string | null;
  wallDisplayName?: string | null;
  /** "article_privacy": 1 for a private group. */
  privacy?: number | null;
}

type Text = string | null | undefined;

function nonEmpty(value: Text): boolean {
  return value != null && value !== '';
}

/**
 * The fallback is returned unchecked: ('', 'author-1') gives 'author-1', but (null, '') gives ''.
 * Plain `??` would instead keep an empty preferred text.
 */
function firstNonEmpty(preferred: Text, fallback: Text): Text {
  return nonEmpty(preferred) ? preferred : fallback;
}

function isPressSource(m: MentionLabelFields): boolean {
  // Both bounds are inclusive, so 101 and 105 are press and 106 is not; a missing id is never
  // press.
  return m.sourceIdV1 != null && m.sourceIdV1 >= 101 && m.sourceIdV1 <= 105;
}

/** The source line of a mention card and detail. */
export function getPostingSource(m: MentionLabelFields): string | undefined {
  switch (m.articleType) {
    case 'fb_user_post':
      // The trailing `?? undefined` turns a null id into undefined, which the return type
      // requires.
      return firstNonEmpty(m.authorDisplayName, m.authorId) ?? undefined;
    case 'fb_user_comment':
      return 'Facebook';
    case 'fb_group_post':
    case 'fb_group_comment':
    case 'fb_group_reply':
    case 'fb_page_post':
    case 'fb_page_reply':
    case 'fb_page_comment':
    case 'tiktok_video':
      return firstNonEmpty(m.wallDisplayName, m.wallId) ?? undefined;
    case 'yb_video_post':
    case 'yb_video_comment':
      // Here an empty display name is kept as it is; only null or undefined moves on to the id.
      return m.authorDisplayName ?? m.authorId ?? undefined;
    case 'insta_post':
    case 'insta_comment':
      return m.wallId ?? undefined;
    default:
      // The numeric source is consulted only once no article type has matched, so an 'insta_post'
      // with source 7 still shows its wall id.
      return (m.sourceIdV1 === 7 ? m.authorDisplayName : m.domain) ?? undefined;
  }
}

/** The title line of a mention card and detail; social-network items without one give undefined. */
export function getTitleArticle(m: MentionLabelFields): string | undefined {
  switch (m.articleType) {
    case 'fb_user_comment':
    case 'fb_user_reply':
    case 'fb_group_comment':
    case 'fb_page_comment':
      return m.authorDisplayName ?? m.authorId ?? undefined;
    case 'fb_group_reply':
    case 'fb_page_reply':
      return m.wallDisplayName ?? m.wallId ?? undefined;
    case 'insta_post':
    case 'insta_comment':
    case 'tiktok_video':
      return m.authorId ?? undefined;
    default:
      // Source 2 gives no title even when `title` is filled. For other sources an empty title
      // stays '', and null becomes undefined.
      return m.sourceIdV1 === 2 ? undefined : (m.title ?? undefined);
  }
}

/** The upper-case kind label of a mention card ("TIN BÀI", "BÌNH LUẬN" ...); empty when unknown. */
export function getContentTypeArticle(m: MentionLabelFields): string {
  if (m.sourceId === '1') return 'TIN BÀI';
  const source = m.sourceIdV1;
  // The source checks stand before the article type, so they win: source 7 with 'fb_user_post'
  // gives 'VIDEO', not 'BÀI ĐĂNG'. Moving the switch up would change the label of such mentions.
  if (source === 3 || source === 4 || source === 5) return 'BÀI VIẾT';
  if (source === 6) return 'BÁO GIẤY';
  if (source === 7) return 'VIDEO';
  if (isPressSource(m)) return 'TIN BÀI';
  switch (m.articleType) {
    case 'fb_user_post':
    case 'fb_group_post':
    case 'fb_page_post':
    case 'insta_post':
      return 'BÀI ĐĂNG';
    case 'yb_video_post':
    case 'tiktok_video':
      return 'ĐĂNG VIDEO';
    case 'fb_group_comment':
    case 'fb_user_comment':
    case 'fb_page_comment':
    case 'yb_video_comment':
    case 'insta_comment':
      return 'BÌNH LUẬN';
    case 'fb_user_reply':
    case 'fb_page_reply':
    case 'fb_group_reply':
      return 'TRẢ LỜI BÌNH LUẬN';
    default:
      return '';
  }
}

/** The upper-case channel label of a mention card ("BÁO ONLINE", "FACEBOOK" ...). */
export function getArticleType(m: MentionLabelFields): string | undefined {
  if (m.sourceId === '1' || isPressSource(m)) return 'BÁO ONLINE';
  switch (m.articleType) {
    case 'fb_user_post':
    case 'fb_user_comment':
    case 'fb_user_reply':
      return 'FACEBOOK';
    case 'fb_group_post':
    case 'fb_group_comment':
    case 'fb_group_reply':
      // Only exactly 1 selects the private label; null, undefined and other numbers count as a
      // public group.
      return m.privacy === 1 ? 'NHÓM FACEBOOK (NHÓM RIÊNG TƯ)' : 'NHÓM FACEBOOK';
    case 'fb_page_post':
    case 'fb_page_comment':
    case 'fb_page_reply':
      return 'TRANG FACEBOOK';
    case 'yb_video_post':
    case 'yb_video_comment':
      return 'YOUTUBE';
    case 'insta_post':
    case 'insta_comment':
      return 'INSTAGRAM';
    case 'tiktok_video':
      return 'TIKTOK';
  }
  // These sources are tried after the article type, the reverse of `getContentTypeArticle`. Source
  // 4 with 'tiktok_video' and no `sourceId` of '1' gives 'TIKTOK' here but 'BÀI VIẾT' there.
  if (m.sourceIdV1 === 3) return 'BLOG';
  if (m.sourceIdV1 === 4) return 'DIỄN ĐÀN';
  if (m.sourceIdV1 === 5) return 'WEBSITE';
  return undefined;
}

/** Whether a mention is shown with a title: social-network items ("fb…", "tiktok…", "insta…") are not. */
export function isArticleTypeHasTitle(m: Pick<MentionLabelFields, 'articleType'>): boolean {
  const type = m.articleType;
  // Has to come before the prefix test, which would throw on a missing type.
  if (type == null) return true;
  return !['fb', 'tiktok', 'insta'].some((p) => type.startsWith(p));
}
