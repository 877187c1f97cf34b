/*
 * Runs noticeIcon over a table of data types, where the eight known ones keep their own drawing
 * and anything else gets the "REJECTED" one. Each path then goes through assetUrl, so the test
 * also covers the step from name to file.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl } from '../../ui/asset-icons';
import { noticeIcon } from './notification-screen';

describe('notice icons', () => {
  it.each([
    ['ACCEPTED', 'noti_ACCEPTED'],
    ['HANDLED', 'noti_HANDLED'],
    ['REJECTED', 'noti_REJECTED'],
    ['request', 'noti_request'],
    ['block', 'noti_block'],
    ['warning', 'noti_warning'],
    ['normal', 'noti_normal'],
    ['crisis', 'noti_crisis'],
    // Unknown types, none, and names that would build another path fall back.
    ['welcome', 'noti_REJECTED'],
    [undefined, 'noti_REJECTED'],
    [3, 'noti_REJECTED'],
    ['../../images/logo', 'noti_REJECTED'],
  ])('data type %j shows %s, drawn as shipped', (type, name) => {
    const path = noticeIcon(type);
    expect(path).toBe(`assets/icons/${name}.png`);
    // The path names a .png, yet the resolved address must end in .svg.
    expect(assetUrl(path)).toMatch(new RegExp(`/assets/icons/${name}\\.svg$`));
  });
});
