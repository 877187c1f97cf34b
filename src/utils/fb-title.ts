/** The mention fields the verb phrase reads. */
export interface FbTitleFields {
  articleType?: string | null;
  imageSources?: readonly string[] | null;
}

const POSTS = new Set(['fb_user_post', 'fb_page_post', 'fb_group_post']);
const COMMENTS = new Set([
  'fb_user_comment',
  'fb_group_comment',
  'fb_page_comment',
  'fb_user_reply',
  'fb_page_reply',
  'fb_group_reply',
]);

/**
 * The verb phrase shown after a mention's title, by its article type: a post "đăng status" or,
 * with pictures, "đăng hình ảnh"; a comment or reply "đăng bình luận"; a TikTok video "đăng
 * video"; nothing for anything else. Each phrase starts with a blank.
 */
export function classifyFbTitle(mention: FbTitleFields): string {
  const type = mention.articleType ?? '';
  if (POSTS.has(type)) return (mention.imageSources?.length ?? 0) > 0 ? ' đăng hình ảnh' : ' đăng status';
  if (COMMENTS.has(type)) return ' đăng bình luận';
  if (type === 'tiktok_video') return ' đăng video';
  return '';
}
