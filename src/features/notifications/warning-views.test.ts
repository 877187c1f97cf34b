/*
 * Table-driven checks of the pure helpers behind the alerts tab: chooser rows and labels, topic
 * chips, sentiment texts and icons, defensive parsing, and notification frequencies. Nothing is
 * rendered; a small settings map and a topic tree, both built here, serve as input.
 */
import { AppType } from '../../constants/app-constants';
import { NotificationSettingItem } from '../../models/notification';
import { Topic } from '../../models/topic';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { frequencyLabel, normaliseFrequency } from './setting-content-warning';
import { alertTopicChips, faceIcon, getViTextStatus, jsonObject, parseCreatedAt } from './warning-item';
import { chooserRows, settingLabel } from './warning-screen';

const setting = (id: number, name: string, isDefault = 0) =>
  new NotificationSettingItem({ id, name, isDefault });
/**
 * Insertion order 1, 2, 3 is what the reversed console rows are checked against. The spaces around
 * B show where a name gets trimmed.
 */
const settings = new Map([
  ['1', setting(1, 'default', 1)],
  ['2', setting(2, 'A')],
  ['3', setting(3, ' B ')],
]);

describe('alert-setting chooser', () => {
  it.each([
    ['console', AppType.Console, ['B', 'A', 'Tất cả cảnh báo'], [3, 2, undefined]],
    ['Jox edition', AppType.Jox, ['Tất cả cảnh báo'], [undefined]],
    ['unknown kind', AppType.Unknown, ['Tất cả cảnh báo'], [undefined]],
  ])('%s rows', (_c, kind, labels, values) => {
    const rows = chooserRows(settings, kind);
    // Trimmed here because chooserRows hands names over as stored, so ' B ' would not equal 'B'.
    expect(rows.map((r) => r.label.trim())).toEqual(labels);
    expect(rows.map((r) => r.value)).toEqual(values);
  });

  it.each([
    [undefined, 'Tất cả cảnh báo'],
    [1, 'Tất cả cảnh báo'],
    [3, 'B'],
    [99, 'Tất cả cảnh báo'],
  ])('setting %s is labelled %s', (id, label) => {
    // Id 99 is not in the map and must read like the default setting 1.
    expect(settingLabel(id, settings)).toBe(label);
  });
});

describe('alert rows', () => {
  const topic = (topicId: number, name: string) => new Topic({ topicId, name });
  // Topic 1000 is the root and is present in the map, so leaving it out of the chips cannot rest
  // on a failed lookup.
  const tree = new TopicLoadSuccess({
    topics: new Map([1000, 1, 2, 3].map((id) => [id, topic(id, ` Chủ đề ${id} `)])),
    groupsTopic: [],
    userSubTopic: [],
    systemTopic: [],
    orgTopic: [1000],
    allTopics: [1000, 1, 2, 3],
    rootTopicId: 1000,
  });

  it.each([
    ['two known topics', [1, 2], ['Chủ đề 1', 'Chủ đề 2'], 0],
    ['three: two chips and one more', [1, 2, 3], ['Chủ đề 1', 'Chủ đề 2'], 1],
    ['the root and unknown ids do not count', [1000, 1, 77, 'x', 2], ['Chủ đề 1', 'Chủ đề 2'], 0],
    ['none', [], [], 0],
  ])('%s', (_c, ids, names, more) => {
    // In the mixed case 1000 is the root, while 77 and 'x' are not in the tree. Topics 1 and 2
    // remain, so more is 0; counting the dropped ids would make it 3.
    expect(alertTopicChips(ids, tree)).toEqual({ names, more });
  });

  it.each([
    ['negative', 'tiêu cực', 'negative_face'],
    ['positive', 'tích cực', 'positive_face'],
    ['neutral', 'trung lập', 'neutral_face'],
    ['', 'trung lập', 'neutral_face'],
    ['mixed', 'trung lập', 'neutral_face'],
  ])('status %j reads %s with the %s icon', (status, text, icon) => {
    // An empty or unlisted status such as 'mixed' falls back to neutral, in text and icon alike.
    expect(getViTextStatus(status)).toBe(text);
    expect(faceIcon(status)).toContain(icon);
  });

  it('reads JSON texts and creation times defensively', () => {
    expect(jsonObject('{"a":1}')).toEqual({ a: 1 });
    expect([jsonObject('[1]'), jsonObject('nope'), jsonObject(undefined)]).toEqual([{}, {}, {}]);
    // Date months count from 0, so 11 is the December of the text.
    expect(parseCreatedAt('2026/12/27 08:05:09')?.getTime()).toBe(new Date(2026, 11, 27, 8, 5, 9).getTime());
    expect(parseCreatedAt('không phải ngày')).toBeUndefined();
  });
});

describe('sentiment form values', () => {
  it.each([
    [60, 480, 'Mỗi 8h'],
    [0, 0, 'Không nhận'],
    [1, 1, 'Ngay lập tức'],
    [240, 240, 'Mỗi 4h'],
    [480, 480, 'Mỗi 8h'],
    [undefined, 480, 'Mỗi 8h'],
  ])('a stored %s opens as %s, "%s"', (stored, value, label) => {
    // A stored 60 opens as 480, the same value as a missing one, while 0 stays 0 and is not taken
    // for missing.
    expect(normaliseFrequency(stored)).toBe(value);
    expect(frequencyLabel(normaliseFrequency(stored))).toBe(label);
  });
});
