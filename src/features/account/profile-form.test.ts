/*
 * Runs the profile form's pure rules on literal inputs, with no rendering. The tables cover when
 * saving stays disabled, which answers of the number check allow verification, and what stamp an
 * avatar address gets.
 */
import { avatarSrc, phoneUsable, saveDisabled } from './profile-form';

describe('save button of the profile', () => {
  // Rows with an invalid value also differ from this pair in the name or the phone, so their
  // `true` comes from the validation and not from "nothing changed".
  const stored = { displayName: 'Nguyễn Văn An', phone: '0912345678' };
  it.each([
    ['nothing changed', 'Nguyễn Văn An', '0912345678', true],
    ['the stored leading 0 written as +84', 'Nguyễn Văn An', '+84912345678', true],
    ['the stored leading 0 written as 84', 'Nguyễn Văn An', '84912345678', true],
    ['a valid new name', 'Trần Thị Bình', '0912345678', false],
    ['a new number', 'Nguyễn Văn An', '0987654321', false],
    ['a name of one letter', 'A', '0987654321', true],
    ['a name of digits only', '12345', '0987654321', true],
    ['a name with a hyphen', 'Nguyễn-An', '0912345678', true],
    ['an empty phone', 'Trần Thị Bình', '', true],
    ['a phone with 2 after the prefix', 'Nguyễn Văn An', '0212345678', true],
    ['an empty name', '', '0987654321', true],
  ])('%s → disabled %s', (_case, name, phone, disabled) => {
    expect(saveDisabled(name, phone, stored)).toBe(disabled);
  });

  // A missing stored name is compared as an empty string, so the name alone counts as the change
  // here; the phone is the stored one.
  it('counts any name as new for a user without a stored one', () => {
    expect(saveDisabled('Bình An', '0912345678', { phone: '0912345678' })).toBe(false);
  });
});

describe('number check and avatar address', () => {
  it.each([
    ['not verified', true],
    ['not exists', true],
    ['valid', false],
    ['blocked', false],
  ])('"%s" may be verified: %s', (answer, usable) => {
    expect(phoneUsable(answer)).toBe(usable);
  });

  // The stamp's colons come out as %3A, and "&" replaces "?" once the address has a query.
  it.each([
    ['https://cdn.sorvix.vn/a/1.jpg', 'https://cdn.sorvix.vn/a/1.jpg?2026-03-07T10%3A00%3A00.000'],
    ['https://cdn.sorvix.vn/a/1.jpg?v=2', 'https://cdn.sorvix.vn/a/1.jpg?v=2&2026-03-07T10%3A00%3A00.000'],
    ['data:image/jpeg;base64,AAAA', 'data:image/jpeg;base64,AAAA'],
    ['', undefined],
    [undefined, undefined],
  ])('%s → %s', (avatar, src) => {
    expect(avatarSrc(avatar, '2026-03-07T10:00:00.000')).toBe(src);
  });
});
