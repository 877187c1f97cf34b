/*
 * Drives the sentiment alert form through its real container, with only the repository faked. Each
 * test queues the lists and update results the back-end will give, renders the form, and checks
 * the events it sends along with what stays on screen. The first test covers loading and the
 * payload, the second a refused save followed by an accepted one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { appNavigator } from '../../core/navigator';
import { RegistryProvider } from '../../core/bloc-react';
import { Registry } from '../../core/registry';
import { waitForState } from '../../core/bloc';
import { Organization } from '../../models/organization';
import { OrganizationLoadSuccess } from '../../state/account/organization-bloc';
import type { NotificationRepository } from '../../repositories/notification-repository';
import { setUpOverlays } from '../../ui/test-helpers';
import SettingContentWarning from './setting-content-warning';
import {
  ListingSettingWarningLoadSuccess,
  ListingSettingWarningRequest,
  SettingWarningBloc,
  UpdateSettingWarning,
} from '../../state/notices/setting-warning-bloc';

/** The container over a back-end answering one list per listing; the events the form sends are kept. */
function container(...lists: unknown[][]) {
  // Results for coming updates, taken in order; once the queue is empty an update is accepted with
  // `true`.
  const answers: Array<Promise<unknown>> = [];
  const repo = {
    // Each listing uses up one list, and further listings get an empty one.
    listAlertSetting: () => Promise.resolve(lists.shift() ?? []),
    updateAlertSetting: () => answers.shift() ?? Promise.resolve(true),
  } as unknown as NotificationRepository;
  const org = new OrganizationLoadSuccess(undefined, new Organization({ organizationId: 101 }), [], true);
  const bloc = new SettingWarningBloc(repo, { state: org });
  const sent: object[] = [];
  // Bound before the spy replaces `add`, so the listings that `list` requests reach the container
  // without appearing in `sent`, which keeps only what the form itself adds.
  const add = bloc.add.bind(bloc);
  vi.spyOn(bloc, 'add').mockImplementation((e) => {
    sent.push(e);
    add(e);
  });
  const list = async () => {
    await act(async () => {
      add(new ListingSettingWarningRequest());
      await waitForState(bloc, (s) => s instanceof ListingSettingWarningLoadSuccess);
    });
  };
  return { bloc, sent, list, answers };
}

function show(bloc: SettingWarningBloc) {
  setUpOverlays();
  // Hands the form this very container, so its spy and queued answers are the ones in play.
  const registry = new Registry().register(SettingWarningBloc, () => bloc);
  render(
    <RegistryProvider registry={registry}>
      <SettingContentWarning />
    </RegistryProvider>,
  );
}

describe('sentiment alert form', () => {
  it('waits for the default alert before "ÁP DỤNG" can send; then sends it once', async () => {
    const { bloc, sent, list } = container(
      [{ id: 7, name: 'A', is_default: 0 }],
      [{ id: 501, name: 'default', is_default: 1, frequency: 240, article: 1 }],
    );
    show(bloc);
    const apply = screen.getByRole('button', { name: 'ÁP DỤNG' });
    expect((apply as HTMLButtonElement).disabled).toBe(true);
    // A click on a disabled button must add nothing, so the listing request is the only event
    // expected below.
    fireEvent.click(apply);
    // Opened before any list, the form asks for one itself.
    expect(sent).toEqual([expect.any(ListingSettingWarningRequest)]);
    // Emptied in place, because the spy goes on pushing to this same array.
    sent.length = 0;

    // A list without the default alert leaves nothing to edit: said, with "Thử lại".
    await act(() => waitForState(bloc, (s) => s instanceof ListingSettingWarningLoadSuccess));
    // The first list holds only alert 7, which is not the default, so the form still has no
    // values.
    expect((apply as HTMLButtonElement).disabled).toBe(true);
    expect(screen.getByRole('alert')).toHaveTextContent('Đã xảy ra lỗi. Vui lòng thử lại');

    await list();
    expect((apply as HTMLButtonElement).disabled).toBe(false);
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mỗi 4h' })).toBeTruthy();
    // The article flag was loaded as 1, so this click clears it, which is the `article: 0` in the
    // payload below.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tin tức, bài viết' }));
    fireEvent.click(apply);
    const [update] = sent as UpdateSettingWarning[];
    expect(sent).toHaveLength(1);
    expect(update).toBeInstanceOf(UpdateSettingWarning);
    // Flags absent from the loaded alert are sent as 0, while fields the form never sets, such as
    // `topic_ids`, come out as null.
    expect(update.config.toJson()).toEqual({
      id: 501,
      name: 'default',
      frequency: 240,
      post: 0,
      positive: 0,
      comment: 0,
      neutral: null,
      topic_ids: null,
      domains: null,
      source_ids: null,
      negative: 0,
      article: 0,
      type: 1,
      daily_time: '',
    });
  });
});

describe('sentiment alert form saving', () => {
  it('stays open and busy until answered; a refusal is said and keeps the choices, an acceptance closes', async () => {
    const { bloc, sent, list, answers } = container([
      { id: 501, name: 'default', is_default: 1, frequency: 240, article: 1 },
    ]);
    const pop = vi.spyOn(appNavigator, 'pop');
    show(bloc);
    await list();
    let refuse: (e: Error) => void = () => undefined;
    // The executor runs at once, so `refuse` is already set when the form takes this answer, and
    // the save stays pending until the test rejects it.
    answers.push(new Promise((_ok, no) => (refuse = no)));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Tiêu cực' }));
    const apply = screen.getByRole<HTMLButtonElement>('button', { name: 'ÁP DỤNG' });
    fireEvent.click(apply);
    // A second click while the first save is pending must not send another update.
    fireEvent.click(apply);
    expect(sent.filter((e) => e instanceof UpdateSettingWarning)).toHaveLength(1);
    expect(apply).toHaveAttribute('aria-busy', 'true');
    expect(apply.disabled).toBe(true);

    await act(async () => refuse(new Error('HTTP 500')));
    expect(await screen.findByText('Đã xảy ra lỗi. Vui lòng thử lại')).toBeTruthy();
    expect(pop).not.toHaveBeenCalled();
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: 'Tiêu cực' }).checked).toBe(true);
    expect(apply.disabled).toBe(false);

    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // Forgets calls made up to here, dismissing the message included, so the count below belongs
    // to the accepted save alone.
    pop.mockClear();
    fireEvent.click(apply);
    // Lets the pending promises settle, so the form can close before the check.
    await act(async () => undefined);
    expect(pop).toHaveBeenCalledTimes(1);
    pop.mockRestore();
    const updates = sent.filter((e): e is UpdateSettingWarning => e instanceof UpdateSettingWarning);
    // Both updates carry `negative` 1: the choice outlived the refusal and was sent again without
    // being ticked again.
    expect(updates.map((u) => u.config.negative)).toEqual([1, 1]);
  });
});
