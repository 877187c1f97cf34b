/*
 * Renders the search field under fake timers, with the current organization fixed at id 7 and
 * getDomains supplied by each test. The show helper mounts it and returns the input, the list of
 * names chosen so far and a type function that changes the text and then moves the clock. The
 * tests are thus sequences of typings and taps, covering the pause, late answers, clearing and
 * failure.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Bloc } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { Registry } from '../../core/registry';
import { NotificationSettingDomain } from '../../models/notification';
import { Organization } from '../../models/organization';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { DomainSearchField, SEARCH_DELAY_MS } from './domain-search-field';

/**
 * Adds no event handlers, so the field reads the state given here for the whole test.
 */
class HeldBloc<S> extends Bloc<object, S> {
  constructor(state: S) {
    super(state);
  }
}

/**
 * The row displays the link while a tap reports the name: site('ab') is looked up on screen as
 * 'ab.vn' but chosen as 'ab'.
 */
const site = (name: string) => new NotificationSettingDomain({ id: 1, name, link: `${name}.vn` });

function show(getDomains: (keyword: string, orgId: number) => Promise<NotificationSettingDomain[]>) {
  const chosen: string[] = [];
  const orgState = new OrganizationLoadSuccess(undefined, new Organization({ organizationId: 7 }), [], true);
  const registry = new Registry().register(OrganizationBloc, () => new HeldBloc(orgState) as never);
  render(
    <RegistryProvider registry={registry}>
      <DomainSearchField onSelected={(n) => chosen.push(n)} repository={{ getDomains }} />
    </RegistryProvider>,
  );
  const field = screen.getByLabelText('Nguồn dữ liệu đích danh');
  // The default wait equals the search delay, so the timer fires. Advancing asynchronously inside
  // act also lets resolved promises and the state updates they cause finish before the test looks
  // at the screen.
  const type = async (text: string, wait = SEARCH_DELAY_MS) => {
    fireEvent.change(field, { target: { value: text } });
    await act(async () => {
      await vi.advanceTimersByTimeAsync(wait);
    });
  };
  return { chosen, type, field };
}

describe('named-source search', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks from two characters after a pause, for the text in the field only', async () => {
    const asked: string[] = [];
    const { type } = show((k, org) => {
      asked.push(`${k}@${org}`);
      return Promise.resolve([site(k)]);
    });
    await type('a');
    expect(asked).toEqual([]);
    // 10 ms is short of the 300 ms pause, so the next change cancels this search and 'ab' is
    // missing from the list of asked keywords.
    await type('ab', 10);
    await type('a&b');
    // The keyword reaches the repository as typed, with the ampersand unescaped.
    expect(asked).toEqual(['a&b@7']);
    expect(screen.getByText('a&b.vn')).toBeTruthy();
  });

  it('names what its icon does: the add sign empties what was typed, the close sign the search', async () => {
    const { type, field } = show((k) => Promise.resolve([site(k)]));
    const icon = (name: string) => screen.getByRole('button', { name });
    expect(icon('Xoá nội dung đã nhập')).toBeTruthy();
    await type('ab');
    expect(screen.getByText('ab.vn')).toBeTruthy();
    fireEvent.click(icon('Xoá tìm kiếm'));
    expect(field).toHaveValue('');
    expect(screen.queryByText('ab.vn')).toBeNull();
    await type('a');
    fireEvent.click(icon('Xoá nội dung đã nhập'));
    expect(field).toHaveValue('');
    expect(screen.queryByRole('button', { name: 'Xoá tìm kiếm' })).toBeNull();
  });

  it('shows no answer that arrives after the text has changed', async () => {
    const pending: Array<(d: NotificationSettingDomain[]) => void> = [];
    // Keeps the resolvers in call order, so pending[0] answers 'ab' and pending[1] answers 'abc'.
    const { type } = show(() => new Promise((resolve) => pending.push(resolve)));
    await type('ab');
    await type('abc');
    await act(async () => {
      // The newer answer comes first and the older one last. Without the comparison with the
      // field's text, the old rows would overwrite the new ones.
      pending[1]([site('new')]);
      pending[0]([site('old')]);
    });
    expect(screen.getByText('new.vn')).toBeTruthy();
    expect(screen.queryByText('old.vn')).toBeNull();
  });

  it('adds a site on each tap, keeps the rows, and clears them when the field empties', async () => {
    const { chosen, type, field } = show(() => Promise.resolve([site('vnexpress')]));
    await type('vn');
    fireEvent.click(screen.getByText('Thêm'));
    fireEvent.click(screen.getByText('Thêm'));
    // The field does not drop repeats: two taps on one row report the name twice.
    expect(chosen).toEqual(['vnexpress', 'vnexpress']);
    await type('');
    expect(screen.queryByText('Thêm')).toBeNull();
    expect((field as HTMLInputElement).value).toBe('');
  });

  it('keeps the rows and the text when a search fails, says so, and "Thử lại" searches again', async () => {
    let fail = false;
    const asked: string[] = [];
    const { type, field } = show((k) => {
      asked.push(k);
      // 'tu' answers with a different name, so tuoitre.vn after the failure can only be the old
      // rows, and tuo.vn can only come from the retry.
      return fail ? Promise.reject(new Error('down')) : Promise.resolve([site(k === 'tu' ? 'tuoitre' : k)]);
    });
    await type('tu');
    fail = true;
    await type('tuo');
    expect(screen.getByText('tuoitre.vn')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');
    expect((field as HTMLInputElement).value).toBe('tuo');
    fail = false;
    // The clock is not moved here: a retry searches at once instead of waiting out the typing
    // pause.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Thử lại' })));
    expect(asked).toEqual(['tu', 'tuo', 'tuo']);
    expect(screen.getByText('tuo.vn')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
