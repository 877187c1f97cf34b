import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { TimeoutError } from '../../api/transport';
import { AnalyticsService } from '../../core/analytics-service';
import { RegistryProvider } from '../../core/bloc-react';
import { locator } from '../../core/locator';
import { RecordingAnalytics } from '../../core/platform/analytics';
import { Registry } from '../../core/registry';
import { Ticket } from '../../models/support';
import type { SupportRepository } from '../../repositories/support-repository';
import type { UserRepository } from '../../repositories/user-repository';
import { setUpOverlays } from '../../ui/test-helpers';
import { InitialOrganization, OrganizationBloc } from '../../state/account/organization-bloc';
import FollowSourceScreen from './follow-source-screen';
import { InputFromRequestIssue } from './issue-item';
import ReflectionScreen from './reflection-screen';
import { SupportBloc } from '../../state/support/support-bloc';
import SupportScreen from './support-screen';

/**
 * Written out here instead of read from Texts, so a screen that shows other wording fails these
 * tests.
 */
const TRY_AGAIN = 'Đã xảy ra lỗi. Vui lòng thử lại';

/** A call the test answers itself: `refuse` and `accept` settle the one under way. */
function heldCall<T>() {
  const calls: unknown[][] = [];
  // Holds the resolvers of the latest call only. A second call would overwrite them and leave the
  // first promise open for good, which is why the tests also check the number of calls.
  let settle: { ok: (v: T) => void; no: (e: Error) => void } | undefined;
  const fn = (...args: unknown[]) => {
    calls.push(args);
    // A promise runs its executor at once, so settle is already set when fn returns and the test
    // can refuse straight after the click.
    return new Promise<T>((ok, no) => (settle = { ok, no }));
  };
  return {
    fn,
    calls,
    accept: (v: T) => act(async () => settle?.ok(v)),
    // The async act also flushes the state updates that follow the rejection, so assertions after
    // the await see the re-rendered screen.
    refuse: (e: Error) => act(async () => settle?.no(e)),
  };
}

function mount(view: ReactElement) {
  setUpOverlays();
  // Registration has to come before render, so that a component asking the locator for analytics
  // while rendering finds the recording one.
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(new RecordingAnalytics()));
  // The bloc gets an empty object as its repository, so a request sent through it would throw. The
  // views under test receive their own repository as a prop.
  const registry = new Registry()
    .register(OrganizationBloc, () => new OrganizationBloc(new InitialOrganization()))
    .register(SupportBloc, () => new SupportBloc({} as SupportRepository));
  render(<RegistryProvider registry={registry}>{view}</RegistryProvider>);
}

afterEach(() => locator.reset());

describe('support forms while their ticket is sent', () => {
  // Each entry fills one form far enough to be sent and returns a reader for its description. The
  // reader queries the document again on every call, so after the refusal it reports the current
  // field and not a remembered value.
  const fill = {
    'new ticket': async () => {
      fireEvent.change(screen.getByPlaceholderText('mô tả ngắn gọn vấn đề bạn đang gặp phải'), {
        target: { value: 'Lỗi' },
      });
      fireEvent.change(screen.getByPlaceholderText(/vui lòng mô tả chi tiết/), {
        target: { value: 'Chi tiết' },
      });
      fireEvent.click(screen.getByRole('button', { name: 'Chọn vấn đề' }));
      fireEvent.click(await screen.findByRole('button', { name: 'Vấn đề khác' }));
      // The choice has landed once no button carries the placeholder text any more. Submitting
      // earlier could send the form without an issue type.
      await waitFor(() => expect(screen.queryByRole('button', { name: 'Chọn vấn đề' })).toBeNull());
      return () => screen.getByPlaceholderText<HTMLTextAreaElement>(/vui lòng mô tả chi tiết/).value;
    },
    'follow-source request': async () => {
      fireEvent.change(screen.getByLabelText('Mô tả'), { target: { value: 'https://fb.com/abc' } });
      return () => screen.getByLabelText<HTMLTextAreaElement>('Mô tả').value;
    },
  };
  // The third item is the text the description must still hold after the failure. It has to match
  // what the filler of the same name types.
  const forms: ReadonlyArray<[keyof typeof fill, (repo: SupportRepository) => ReactElement, string]> = [
    ['new ticket', (repo) => <ReflectionScreen repository={repo} />, 'Chi tiết'],
    ['follow-source request', (repo) => <FollowSourceScreen repository={repo} />, 'https://fb.com/abc'],
  ];

  it.each(forms)(
    'the %s: busy and sent once while held, then the failure, with everything typed kept',
    async (name, view, typed) => {
      const create = heldCall<unknown>();
      mount(view({ createTicket: create.fn } as unknown as SupportRepository));
      const description = await fill[name]();
      const submit = screen.getByRole('button', { name: 'GỬI CHO CHÚNG TÔI' });
      fireEvent.click(submit);
      // Lets the work started by the first click run and render, so the second click meets the
      // form in its held state.
      await act(async () => undefined);
      fireEvent.click(submit);
      expect(submit).toBeDisabled();
      expect(submit).toHaveAttribute('aria-busy', 'true');
      // Two clicks but one recorded call: the second was swallowed while the first was unanswered.
      expect(create.calls).toHaveLength(1);

      await create.refuse(new TimeoutError('no answer'));
      expect(within(await screen.findByRole('alertdialog')).getByText(TRY_AGAIN)).toBeInTheDocument();
      expect(description()).toBe(typed);
      // The button must be usable again, otherwise the kept text could not be sent a second time.
      expect(submit).toBeEnabled();
    },
  );
});

describe('ticket thread', () => {
  it('a refused rating is said and offers the faces again', async () => {
    const rating = heldCall<Ticket>();
    mount(
      <InputFromRequestIssue
        detailId={5}
        ticketId={2}
        isRated={false}
        selectedFace={4}
        repository={{ rating: rating.fn } as unknown as SupportRepository}
      />,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Mức 2' }));
    // The follow-up question appears before the rating is answered, and its container carries the
    // busy mark meanwhile. The refusal below has to undo this and bring the faces back.
    expect(screen.getByText('Bạn có thể cho biết lý do được không?').parentElement).toHaveAttribute(
      'aria-busy',
      'true',
    );
    await rating.refuse(new Error('HTTP 500'));
    expect(await screen.findByText(TRY_AGAIN)).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'Mức 2' })).toBeInTheDocument();
    // The arguments are detailId 5, ticketId 2 and the clicked level 2. The selectedFace of 4
    // passed in is not what gets sent.
    expect(rating.calls).toEqual([[5, 2, 2]]);
  });

  it('a reason is sent once while held; a refusal is said and keeps the text', async () => {
    const comment = heldCall<Ticket>();
    mount(
      <InputFromRequestIssue
        detailId={5}
        ticketId={2}
        isRated
        selectedFace={1}
        repository={{ createComment: comment.fn } as unknown as SupportRepository}
      />,
    );
    fireEvent.change(screen.getByRole('textbox'), { target: { value: 'Chậm' } });
    const send = screen.getByRole('button', { name: 'Gửi' });
    fireEvent.click(send);
    // This click follows the first with no wait between them, so a double tap must already be
    // stopped before any answer or timer.
    fireEvent.click(send);
    expect(send).toHaveAttribute('aria-busy', 'true');
    await comment.refuse(new Error('HTTP 500'));
    expect(await screen.findByText(TRY_AGAIN)).toBeInTheDocument();
    expect(screen.getByRole('textbox')).toHaveValue('Chậm');
    expect(comment.calls).toEqual([[5, 2, 'Chậm']]);
  });
});

describe('service-request history', () => {
  it('a cancellation without an answer is said, and the list is read again', async () => {
    const cancel = heldCall<boolean>();
    let reads = 0;
    const repo = {
      listRequest: () => {
        reads++;
        // The first read gives status 0, which offers the cancel button, and later reads give -2.
        // Since the cancel call itself fails, the cancelled text asserted at the end can only come
        // from the second read.
        return Promise.resolve([{ id: 41, type: 'ADD_DATA', status: reads > 1 ? -2 : 0, data_number: 1 }]);
      },
      cancelRequest: cancel.fn,
    } as unknown as UserRepository;
    mount(<SupportScreen repository={repo} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Huỷ yêu cầu' }));
    fireEvent.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Xoá' }));
    // Lets the confirmed cancellation start and render before the row's busy mark is checked.
    await act(async () => undefined);
    expect(screen.getByRole('button', { name: 'Huỷ yêu cầu' })).toHaveAttribute('aria-busy', 'true');
    await cancel.refuse(new TimeoutError('no answer'));
    expect(await screen.findByText(TRY_AGAIN)).toBeInTheDocument();
    expect(await screen.findByText('Trạng thái: Đã huỷ yêu cầu')).toBeInTheDocument();
    // One cancel call with the single argument 41, and two reads: the one on mount and the one
    // after the timeout.
    expect([cancel.calls, reads]).toEqual([[[41]], 2]);
  });
});
