/*
 * Pins the exact Vietnamese label strings worked out for a mention, and the rule for which article
 * types are shown with a title. The source-line and title-line rows mostly spread one filled
 * mention and override the few fields under test, so the expected text reveals which field was
 * picked. The kind, channel and has-title rows pass bare objects instead, so only the fields
 * written in a row can influence its result.
 */
import {
  getArticleType,
  getContentTypeArticle,
  getPostingSource,
  getTitleArticle,
  isArticleTypeHasTitle,
  type MentionLabelFields,
} from './mention-labels';

/**
 * Every value differs, so an expected string points to exactly one field. The article type and
 * both source ids are left out on purpose: a row that sets none of them would reach the default
 * branches.
 */
const full: MentionLabelFields = {
  title: 'Tiêu đề',
  domain: 'vnexpress.net',
  authorDisplayName: 'Tác giả',
  authorId: 'author-1',
  wallId: 'wall-1',
  wallDisplayName: 'Trang',
};

describe('getPostingSource', () => {
  // The rows with an empty display name show two fallback rules side by side: for 'fb_user_post'
  // an empty name gives way to 'author-1', while for 'yb_video_post' it is returned as '' and only
  // null falls through to the id.
  it.each<[string, MentionLabelFields, string | undefined]>([
    ['user post', { ...full, articleType: 'fb_user_post' }, 'Tác giả'],
    [
      'user post without display name',
      { ...full, articleType: 'fb_user_post', authorDisplayName: '' },
      'author-1',
    ],
    ['user comment', { ...full, articleType: 'fb_user_comment' }, 'Facebook'],
    ['group reply', { ...full, articleType: 'fb_group_reply' }, 'Trang'],
    [
      'page post without wall name',
      { ...full, articleType: 'fb_page_post', wallDisplayName: null },
      'wall-1',
    ],
    ['video comment', { ...full, articleType: 'yb_video_comment' }, 'Tác giả'],
    [
      'video post, empty display name kept',
      { ...full, articleType: 'yb_video_post', authorDisplayName: '' },
      '',
    ],
    [
      'video post without display name',
      { ...full, articleType: 'yb_video_post', authorDisplayName: null },
      'author-1',
    ],
    ['instagram', { ...full, articleType: 'insta_comment' }, 'wall-1'],
    ['tiktok without wall name', { ...full, articleType: 'tiktok_video', wallDisplayName: '' }, 'wall-1'],
    ['video source', { ...full, sourceIdV1: 7 }, 'Tác giả'],
    ['news site', { ...full, sourceIdV1: 101 }, 'vnexpress.net'],
    ['nothing known', {}, undefined],
  ])('%s', (_, mention, expected) => {
    expect(getPostingSource(mention)).toBe(expected);
  });
});

describe('getTitleArticle', () => {
  // In 'other social item' the mention does have a title, yet source 2 must hide it, so undefined
  // there proves the suppression rather than a missing value.
  it.each<[string, MentionLabelFields, string | undefined]>([
    ['page comment', { ...full, articleType: 'fb_page_comment' }, 'Tác giả'],
    [
      'user reply without display name',
      { ...full, articleType: 'fb_user_reply', authorDisplayName: null },
      'author-1',
    ],
    ['page reply', { ...full, articleType: 'fb_page_reply' }, 'Trang'],
    [
      'group reply without wall name',
      { ...full, articleType: 'fb_group_reply', wallDisplayName: null },
      'wall-1',
    ],
    ['tiktok', { ...full, articleType: 'tiktok_video' }, 'author-1'],
    ['other social item', { ...full, articleType: 'fb_user_post', sourceIdV1: 2 }, undefined],
    ['news article', { ...full, sourceIdV1: 104 }, 'Tiêu đề'],
  ])('%s', (_, mention, expected) => {
    expect(getTitleArticle(mention)).toBe(expected);
  });
});

describe('getContentTypeArticle and getArticleType', () => {
  // The last two columns are the kind label and the channel label of the same mention. Both are
  // checked per row because the two functions rank the source ids and the article type
  // differently.
  it.each<[string, MentionLabelFields, string, string | undefined]>([
    [
      'source "1" wins over everything',
      { sourceId: '1', sourceIdV1: 4, articleType: 'tiktok_video' },
      'TIN BÀI',
      'BÁO ONLINE',
    ],
    ['press category', { sourceIdV1: 103 }, 'TIN BÀI', 'BÁO ONLINE'],
    ['blog', { sourceIdV1: 3 }, 'BÀI VIẾT', 'BLOG'],
    ['forum', { sourceIdV1: 4 }, 'BÀI VIẾT', 'DIỄN ĐÀN'],
    ['website', { sourceIdV1: 5 }, 'BÀI VIẾT', 'WEBSITE'],
    ['printed newspaper', { sourceIdV1: 6 }, 'BÁO GIẤY', undefined],
    ['video', { sourceIdV1: 7 }, 'VIDEO', undefined],
    ['facebook user post', { sourceIdV1: 2, articleType: 'fb_user_post' }, 'BÀI ĐĂNG', 'FACEBOOK'],
    [
      'public group comment',
      { sourceIdV1: 2, articleType: 'fb_group_comment' },
      'BÌNH LUẬN',
      'NHÓM FACEBOOK',
    ],
    [
      'private group reply',
      { sourceIdV1: 2, articleType: 'fb_group_reply', privacy: 1 },
      'TRẢ LỜI BÌNH LUẬN',
      'NHÓM FACEBOOK (NHÓM RIÊNG TƯ)',
    ],
    ['page post', { articleType: 'fb_page_post' }, 'BÀI ĐĂNG', 'TRANG FACEBOOK'],
    ['youtube post', { articleType: 'yb_video_post' }, 'ĐĂNG VIDEO', 'YOUTUBE'],
    ['instagram comment', { articleType: 'insta_comment' }, 'BÌNH LUẬN', 'INSTAGRAM'],
    ['tiktok', { articleType: 'tiktok_video' }, 'ĐĂNG VIDEO', 'TIKTOK'],
    ['unknown', { articleType: 'other', sourceIdV1: 99 }, '', undefined],
  ])('%s', (_, mention, contentType, channel) => {
    // An unmatched mention gives '' here but undefined for the channel, so callers have to handle
    // two different signs of "no label".
    expect(getContentTypeArticle(mention)).toBe(contentType);
    expect(getArticleType(mention)).toBe(channel);
  });
});

describe('isArticleTypeHasTitle', () => {
  // The rule is a case-sensitive prefix test, not a lookup of known types: 'fbx' counts as social
  // although no such type is listed elsewhere, and 'FB_user_post' does not.
  it.each([
    [undefined, true],
    [null, true],
    ['', true],
    ['news', true],
    ['yb_video_post', true],
    ['FB_user_post', true],
    ['fb_user_post', false],
    ['fbx', false],
    ['tiktok_video', false],
    ['insta_post', false],
  ])('%j gives %s', (articleType, expected) => {
    expect(isArticleTypeHasTitle({ articleType })).toBe(expected);
  });
});
