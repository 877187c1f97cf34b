import { validateFullName, validatePhoneNumber } from '../../utils/validator';
import { normalizePhoneNumber } from '../../utils/text-utils';

/** The stored values the form compares with. */
export interface StoredProfile {
  displayName?: string;
  phone?: string;
}

/**
 * Whether "LƯU LẠI" stays disabled: both texts needed and valid, and something changed (a phone
 * written with "+84" for a stored leading "0" or "84" is no change).
 */
export function saveDisabled(name: string, phone: string, stored: StoredProfile): boolean {
  if (name.length === 0 || phone.length === 0) return true;
  if (validateFullName(name) !== undefined) return true;
  if (validatePhoneNumber(phone) !== undefined) return true;
  const nameChanged = name !== (stored.displayName ?? '');
  const phoneChanged = normalizePhoneNumber(phone) !== normalizePhoneNumber(stored.phone);
  return !(nameChanged || phoneChanged);
}

/** Answers of the number check under which the number may be verified by this account. */
export function phoneUsable(answer: string): boolean {
  return answer === 'not verified' || answer === 'not exists';
}

/**
 * The avatar's address with the screen's stamp, so a changed picture is fetched again under the
 * same address. Inline pictures (data: and blob: addresses) are taken as they are.
 */
export function avatarSrc(avatar: string | undefined, stamp: string): string | undefined {
  if (!avatar) return undefined;
  if (!/^https?:\/\//i.test(avatar) && !avatar.startsWith('/')) return avatar;
  return avatar + (avatar.includes('?') ? '&' : '?') + encodeURIComponent(stamp);
}

/** The profile screen's avatar stamp, shared by the whole screen: the local time of the last change. */
export let timeLineImageAvatar = new Date().toISOString();

export function renewAvatarStamp(now: Date = new Date()): string {
  // The local time in ISO-8601 form, without the zone.
  const offset = now.getTimezoneOffset() * 60_000;
  timeLineImageAvatar = new Date(now.getTime() - offset).toISOString().slice(0, -1);
  return timeLineImageAvatar;
}
