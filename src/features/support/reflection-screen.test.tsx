/*
 * Exercises the ticket title prefix and the attachment path of the new-ticket form: storage
 * permission, file picker, size limit and upload answers. Each form test calls mount, which sets
 * up the fake platform, fills the locator and a registry, and renders the screen on a scripted
 * repository. A test then sets what the picker returns, taps the upload button, and checks the
 * visible text together with the recorded calls.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { AnalyticsService } from '../../core/analytics-service';
import { RegistryProvider } from '../../core/bloc-react';
import { locator } from '../../core/locator';
import { RecordingAnalytics } from '../../core/platform/analytics';
import { Registry } from '../../core/registry';
import { ResponseApi } from '../../api/response-api';
import type { SupportRepository } from '../../repositories/support-repository';
import { setUpOverlays } from '../../ui/test-helpers';
import { InitialOrganization, OrganizationBloc } from '../../state/account/organization-bloc';
import ReflectionScreen, { ticketTitle } from './reflection-screen';
import { SupportBloc } from '../../state/support/support-bloc';

/**
 * Answers uploads from the front of the given array, one per call; an Error entry becomes a
 * rejection. Once the array is used up, uploads succeed: 'ok.pdf' gets code 0 and the path
 * '/up/ok.pdf'.
 */
function fakeRepository(uploadAnswers: Array<ResponseApi | Error>) {
  const created: Record<string, unknown>[] = [];
  const uploads: string[] = [];
  const repo = {
    uploadFile: (_b: Blob, name: string) => {
      // Recorded before the answer is chosen, so a failed upload is listed too.
      uploads.push(name);
      const next = uploadAnswers.shift() ?? new ResponseApi(0, 'ok', `/up/${name}`);
      return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
    },
    createTicket: (body: Record<string, unknown>) => {
      created.push(body);
      return Promise.resolve(null);
    },
  } as unknown as SupportRepository;
  return { repo, created, uploads };
}

function mount(
  uploadAnswers: Array<ResponseApi | Error> = [],
  prepare?: (p: ReturnType<typeof setUpOverlays>) => void,
) {
  const p = setUpOverlays();
  // Runs before the render because the form checks the storage permission as soon as it mounts.
  // Picker results can be set later, since they are needed only after a tap.
  prepare?.(p);
  locator.registerLazySingleton(AnalyticsService, () => new AnalyticsService(new RecordingAnalytics()));
  // The bloc's repository here is an empty object, so a test that makes the bloc load tickets
  // would need a fuller one.
  const registry = new Registry()
    .register(OrganizationBloc, () => new OrganizationBloc(new InitialOrganization()))
    .register(SupportBloc, () => new SupportBloc({} as SupportRepository));
  const fake = fakeRepository(uploadAnswers);
  render(
    <RegistryProvider registry={registry}>
      <ReflectionScreen repository={fake.repo} />
    </RegistryProvider>,
  );
  return { p, ...fake };
}

/**
 * The size is given apart from the one-character blob, which lets a test claim ten million bytes
 * without allocating them.
 */
const file = (name: string, size = 10) => ({ blob: new Blob(['x']), name, size });

describe('new ticket form', () => {
  // The locator is shared by the whole module, and mount registers the analytics service again for
  // each form.
  afterEach(() => locator.reset());

  it.each([
    ['android', '[ANDROID] Lỗi'],
    ['ios', '[IOS] Lỗi'],
    ['web', 'Lỗi'],
  ])('titles a ticket from %s as %s', (devicePlatform, title) => {
    expect(ticketTitle('Lỗi', devicePlatform)).toBe(title);
  });

  it('asks for the storage permission and, when refused, offers the settings page; a grant there opens the picker', async () => {
    const { p } = mount([], (fake) => {
      fake.files.permission = 'permanentlyDenied';
      fake.files.requestAnswer = 'permanentlyDenied';
      fake.files.afterSettings = 'granted';
    });
    // Lets the permission check started on mount settle before the tap.
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Upload file đính kèm' }));
    const settings = await screen.findByRole('button', { name: 'Vào Cài đặt' });
    fireEvent.click(settings);
    await waitFor(() => expect(p.files.calls).toContain('settings'));
    await waitFor(() =>
      expect(p.files.calls.some((c) => c.startsWith('pick jpg,png,jpeg,doc,docx,xls,xlsx,pdf'))).toBe(true),
    );
    // One request in total: after the settings page the form only checks the permission and does
    // not ask a second time.
    expect(p.files.calls.filter((c) => c === 'request')).toHaveLength(1);
  });

  it.each([
    ['a code other than 0', new ResponseApi(3, 'no', null)],
    ['success without a path', new ResponseApi(0, 'ok', null)],
    ['no readable answer', new Error('offline')],
  ])('an upload answered with %s attaches nothing and says so', async (_l, answer) => {
    const { p, uploads } = mount([answer]);
    p.files.picks = [file('a.pdf')];
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Upload file đính kèm' }));
    expect(await screen.findByText('Lỗi upload file. Vui lòng thử lại')).toBeInTheDocument();
    // Shows that the file did reach the repository, so the notice comes from the answer and not
    // from an earlier refusal.
    expect(uploads).toEqual(['a.pdf']);
    expect(screen.queryByText('a.pdf')).toBeNull();
  });

  it('uploads a file of exactly ten million bytes and refuses one byte more', async () => {
    const { p, uploads } = mount();
    // The files are expected in this order, one per tap: the first is one byte over the limit, the
    // second exactly on it.
    p.files.picks = [file('big.pdf', 10_000_001), file('ok.pdf', 10_000_000)];
    await act(async () => undefined);
    fireEvent.click(screen.getByRole('button', { name: 'Upload file đính kèm' }));
    expect(await screen.findByText('Kích thước của tập tin phải nhỏ hơn 10MB')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Upload file đính kèm' }));
    expect(await screen.findByText('ok.pdf')).toBeInTheDocument();
    // The oversized file is missing here because the size is checked before anything is sent.
    expect(uploads).toEqual(['ok.pdf']);
  });
});
