/*
 * Tests the edit form of a context alert against a real setting bloc with a faked repository. A
 * shared helper lists one rule, renders the form for it and hands back the bloc, the ids asked for
 * and lookups for the two buttons. Each test controls when and how the detail or the removal is
 * answered, and so checks the form before, during and after a call.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Bloc, waitForState } from '../../core/bloc';
import { RegistryProvider } from '../../core/bloc-react';
import { Registry } from '../../core/registry';
import { NotificationSettingItem } from '../../models/notification';
import { Organization } from '../../models/organization';
import type { NotificationRepository } from '../../repositories/notification-repository';
import { setUpOverlays } from '../../ui/test-helpers';
import { OrganizationBloc, OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { TopicSourceBloc, TopicSourceState } from '../../state/topics/topic-source-bloc';
import { TopicLoadInProgress } from '../../state/topics/topic-state';
import {
  ListingSettingWarningLoadFailed,
  ListingSettingWarningLoadSuccess,
  ListingSettingWarningRequest,
  SettingWarningBloc,
} from '../../state/notices/setting-warning-bloc';
import UpdateFreqWarning from './update-freq-warning';

/**
 * Stays in the state it was given: add() drops every event, so requests sent by the form can't
 * move the organization or topic blocs during a test.
 */
class HeldBloc<S> extends Bloc<object, S> {
  constructor(state: S) {
    super(state);
  }
  override add(): void {}
}

/**
 * The hours are deliberately out of order: '17,9' must come out as 09:00, 17:00 in the form.
 */
const RULE = {
  id: 9,
  name: 'Giờ cố định',
  type: 2,
  frequency: 0,
  daily_time: '17,9',
  topic_ids: [3],
  positive: 1,
};

/**
 * Lists first and renders second, so the form finds a loaded list on mounting and needs to ask
 * only for the detail. The removal succeeds unless a test passes its own answer.
 */
async function show(
  detail: () => Promise<NotificationSettingItem>,
  removeAlertSetting: () => Promise<unknown> = () => Promise.resolve(true),
) {
  setUpOverlays();
  // Collects the id of each detail request, so tests can check both the number of loads and their
  // target.
  const asked: number[] = [];
  const repo = {
    listAlertSetting: () => Promise.resolve([RULE]),
    alertSettingDetail: (id: number) => {
      asked.push(id);
      return detail();
    },
    removeAlertSetting,
  } as unknown as NotificationRepository;
  const org = new OrganizationLoadSuccess(undefined, new Organization({ organizationId: 4 }), [], true);
  const bloc = new SettingWarningBloc(repo, { state: org });
  // The wait sits inside act so that the listing has ended before anything is rendered.
  await act(async () => {
    bloc.add(new ListingSettingWarningRequest());
    await waitForState(bloc, (s) => s instanceof ListingSettingWarningLoadSuccess);
  });
  const registry = new Registry()
    .register(SettingWarningBloc, () => bloc)
    .register(OrganizationBloc, () => new HeldBloc(org) as never)
    .register(TopicBloc, () => new HeldBloc(new TopicLoadInProgress()) as never)
    .register(TopicSourceBloc, () => new HeldBloc(new TopicSourceState()) as never);
  render(
    <RegistryProvider registry={registry}>
      <UpdateFreqWarning id="9" />
    </RegistryProvider>,
  );
  // The buttons are looked up on each call, so an assertion sees the current element and not one
  // kept from an earlier render.
  const apply = () => screen.getByRole<HTMLButtonElement>('button', { name: 'ÁP DỤNG' });
  const remove = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Xoá cảnh báo' });
  return { bloc, asked, apply, remove };
}

describe('context alert edit form', () => {
  it('stays inactive until loaded; a change and its undoing disable "ÁP DỤNG" again', async () => {
    let answer: (d: NotificationSettingItem) => void = () => {};
    // The promise is left open and its resolver kept in `answer`, which holds the form in its
    // loading phase until the test replies.
    const { asked, apply, remove } = await show(() => new Promise((r) => (answer = r)));
    expect(asked).toEqual([9]);
    expect(apply().disabled).toBe(true);
    expect(remove().disabled).toBe(true);
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Tích cực' }).disabled).toBe(true);

    await act(async () => answer(NotificationSettingItem.fromJson(RULE)));
    expect(screen.getByRole('button', { name: 'Vào lúc 09:00, 17:00 hàng ngày' })).toBeTruthy();
    expect(remove().disabled).toBe(false);
    expect(apply().disabled).toBe(true);
    // One tick makes the values differ from the loaded rule, the second brings them back. The
    // button follows the comparison with the loaded values, not the fact that something was
    // touched.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Trung lập' }));
    expect(apply().disabled).toBe(false);
    fireEvent.click(screen.getByRole('checkbox', { name: 'Trung lập' }));
    expect(apply().disabled).toBe(true);
  });

  it('a failed load offers "Thử lại", which lists and loads again', async () => {
    let fail = true;
    const { bloc, asked, apply } = await show(() =>
      fail ? Promise.reject(new Error('down')) : Promise.resolve(NotificationSettingItem.fromJson(RULE)),
    );
    await act(async () => {
      await waitForState(bloc, (s) => s instanceof ListingSettingWarningLoadFailed);
    });
    expect(screen.getByRole('alert').textContent).toContain('Đã xảy ra lỗi. Vui lòng thử lại');
    // The fake reads `fail` on each call, so it must be switched before the retry is clicked.
    fail = false;
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Thử lại' }));
      // A list without a detail is also a load success, so the wait asks for the detail as well;
      // otherwise it could end before the form is filled.
      await waitForState(bloc, (s) => s instanceof ListingSettingWarningLoadSuccess && !!s.settingDetail);
    });
    // After the failure no list is held, so the second 9 comes from the page's own id "9" turned
    // into a number.
    expect(asked).toEqual([9, 9]);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Tên cảnh báo' }).value).toBe('Giờ cố định');
    expect(apply().disabled).toBe(true);
  });

  it('a removal keeps the form busy until answered; a refusal is said and the rule stays', async () => {
    let refuse: (e: Error) => void = () => undefined;
    const { bloc, remove, apply } = await show(
      () => Promise.resolve(NotificationSettingItem.fromJson(RULE)),
      () => new Promise((_ok, no) => (refuse = no)),
    );
    // Lets the detail answer arrive, so that the removal button is enabled and the load's events
    // are not among those recorded below.
    await act(async () => undefined);
    const sent: object[] = [];
    // The original method is bound and still called: events are recorded on their way and the bloc
    // goes on working.
    const add = bloc.add.bind(bloc);
    bloc.add = (e) => {
      sent.push(e);
      add(e);
    };
    fireEvent.click(remove());
    // The second click falls into the running removal and must not send another event, as the list
    // of sent events shows below.
    fireEvent.click(remove());
    expect(remove()).toHaveAttribute('aria-busy', 'true');
    expect(apply().disabled).toBe(true);
    await act(async () => refuse(new Error('HTTP 500')));
    expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeTruthy();
    // A single event also proves that a refused removal neither resets the bloc nor lists again.
    expect(sent.map((e) => e.constructor.name)).toEqual(['RemoveSettingWarning']);
    expect(remove().disabled).toBe(false);
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Tên cảnh báo' }).value).toBe('Giờ cố định');
  });
});
