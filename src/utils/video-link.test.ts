/*
 * Checks how a video id is read from a link and which Vietnamese phrase an article type gets. Both
 * tables include undefined, for which the result is the empty text.
 */
import { classifyFbTitle } from './fb-title';
import { videoIdFromLink } from './video-link';

describe('videoIdFromLink', () => {
  // "v" is found wherever it stands in the query, and the fragment is left out. Without it the
  // last non-empty path segment counts, so a trailing slash does no harm and a bare host gives "".
  it.each([
    ['https://www.youtube.com/watch?v=abcDEF12345', 'abcDEF12345'],
    ['https://www.youtube.com/watch?v=abcDEF12345&t=10', 'abcDEF12345'],
    ['https://www.youtube.com/watch?t=10&v=abcDEF12345#x', 'abcDEF12345'],
    ['https://youtu.be/abcDEF12345?si=zz', 'abcDEF12345'],
    ['https://www.youtube.com/shorts/abcDEF12345/', 'abcDEF12345'],
    ['https://www.youtube.com/', ''],
    ['not a link', ''],
    [undefined, ''],
  ])('%s → %s', (link, id) => {
    expect(videoIdFromLink(link)).toBe(id);
  });
});

describe('classifyFbTitle', () => {
  // An image source changes the phrase of a page post from status to picture, but a comment keeps
  // its phrase even with one. The non-empty phrases begin with a space.
  it.each<[string | undefined, string[], string]>([
    ['fb_user_post', [], ' đăng status'],
    ['fb_page_post', ['https://a/b.jpg'], ' đăng hình ảnh'],
    ['fb_group_post', [], ' đăng status'],
    ['fb_group_reply', [], ' đăng bình luận'],
    ['fb_page_comment', ['x'], ' đăng bình luận'],
    ['tiktok_video', [], ' đăng video'],
    ['yb_video_post', [], ''],
    [undefined, [], ''],
  ])('%s with %j → "%s"', (articleType, imageSources, phrase) => {
    expect(classifyFbTitle({ articleType, imageSources })).toBe(phrase);
  });
});
