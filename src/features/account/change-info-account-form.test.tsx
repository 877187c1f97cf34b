/*
 * Tests the profile form through what the user sees and what reaches the user container. `open`
 * mounts the form with a fake repository passed as a prop and a stub user container, so a test
 * sets the answers first, acts on the fields and buttons, then inspects the recorded events and
 * uploads. The cases cover saving, phone verification and changing the avatar, including the
 * refusals and failures of each.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { Status } from '../../constants/app-constants';
import { appNavigator } from '../../core/navigator';
import type { PickedImage } from '../../core/platform/image-picker';
import type { FakePlatform } from '../../core/platform/platform';
import { mountWithContainers, settle, userLoaded } from './account-test-kit';
import { ChangeInfoAccountView } from './change-info-account-form';
import { UserUpdatedAvatarRequest, UserUpdatedRequest } from '../../state/account/user-event';
import { UserFailed, type UserState } from '../../state/account/user-state';

const picture: PickedImage = { blob: new Blob(['x'], { type: 'image/jpeg' }), fileName: 'me.jpg' };

/**
 * Fakes the two repository calls the form makes. By default the phone check answers `not
 * verified`, which lets verification go on to the code screen, and the upload returns a fixed
 * address.
 */
function profile(
  overrides: {
    checkPhoneInfo?: () => Promise<string | undefined>;
    uploadAvatar?: () => Promise<string | undefined>;
  } = {},
) {
  const uploads: PickedImage[] = [];
  const repository = {
    checkPhoneInfo: overrides.checkPhoneInfo ?? (() => Promise.resolve('not verified')),
    uploadAvatar: (image: PickedImage | null | undefined) => {
      // Recorded before the answer is produced, so an upload that fails still counts as attempted.
      uploads.push(image!);
      return (overrides.uploadAvatar ?? (() => Promise.resolve('https://cdn.sorvix.vn/avatar/1.jpg')))();
    },
  };
  return { repository, uploads };
}

/**
 * Passing `undefined` for an argument keeps its default, so a test can replace the repository or
 * prepare the platform while keeping the user with an unverified phone.
 */
function open(
  state: UserState = userLoaded({ isVerifiedPhone: 0 }),
  repo = profile(),
  preparePlatform?: (p: FakePlatform) => void,
) {
  const world = mountWithContainers(<ChangeInfoAccountView repository={repo.repository} />, {
    user: state,
    preparePlatform,
  });
  return { ...world, ...repo };
}

const nameField = () => screen.getByRole('textbox', { name: 'Họ và tên' });
const phoneField = () => screen.getByRole('textbox', { name: 'Điện thoại' });
const saveButton = () => screen.getByRole('button', { name: 'LƯU LẠI' });

describe('profile form', () => {
  it('enables saving only for a real change, with the field messages', async () => {
    open();
    await settle();
    expect(saveButton()).toBeDisabled();
    // The stored number is 0912345678, so the +84 form is the same number written differently and
    // does not count as a change.
    fireEvent.change(phoneField(), { target: { value: '+84912345678' } });
    expect(saveButton()).toBeDisabled();
    fireEvent.change(nameField(), { target: { value: 'A' } });
    expect(screen.getByText('Họ và tên phải chứa ít nhất 2 ký tự.')).toBeInTheDocument();
    fireEvent.change(nameField(), { target: { value: 'Trần Bình' } });
    expect(saveButton()).toBeEnabled();
    // The name is still a valid change at this point; the empty phone alone is enough to block
    // saving.
    fireEvent.change(phoneField(), { target: { value: '' } });
    expect(screen.getByText('Không được bỏ trống')).toBeInTheDocument();
    expect(saveButton()).toBeDisabled();
  });

  it('saves once while a save is in flight and reports a refusal', async () => {
    const { user } = open();
    await settle();
    fireEvent.change(nameField(), { target: { value: 'Trần Bình' } });
    fireEvent.click(saveButton());
    // The stub container gives no answer by itself, so the first save is still in flight when this
    // second click arrives.
    fireEvent.click(saveButton());
    expect(user.events.filter((e) => e instanceof UserUpdatedRequest)).toHaveLength(1);
    expect(user.events[0]).toMatchObject({ displayName: 'Trần Bình', phone: '0912345678' });
    // Publishing redraws the mounted form, so it runs inside `act`.
    act(() =>
      user.publish(
        userLoaded(
          {},
          { status: Status.failure, messageError: 'Số điện thoại đã tồn tại hoặc đã được xác minh' },
        ),
      ),
    );
    expect(await screen.findByText('Số điện thoại đã tồn tại hoặc đã được xác minh')).toBeInTheDocument();
    expect(screen.getByText('Cập nhật')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'OK' }));
    // A second request proves that the refusal released the form and that the typed name survived
    // the republished user, since saving needs a difference from the stored data.
    fireEvent.click(saveButton());
    expect(user.events.filter((e) => e instanceof UserUpdatedRequest)).toHaveLength(2);
  });

  it('shows the missing e-mail and the verified number', async () => {
    open(userLoaded({ email: '', isVerifiedPhone: 1 }));
    await settle();
    expect(screen.getByRole('textbox', { name: 'Email' })).toHaveValue('- không có thông tin -');
    // The verified label is looked for after the number has been edited, so it has to hold for
    // more than the stored number.
    fireEvent.change(phoneField(), { target: { value: '0987654321' } });
    expect(screen.getByText('Đã xác minh')).toBeInTheDocument();
  });

  it('covers the form and tells the user to come back later when the user load failed', async () => {
    // Faked before mounting, so that the form's delayed notice is scheduled on the fake clock. The
    // notice is absent at first and present once 800 ms have been advanced.
    vi.useFakeTimers();
    try {
      open(new UserFailed());
      expect(screen.getByRole('progressbar', { name: 'Đang tải dữ liệu...' })).toBeInTheDocument();
      expect(saveButton()).toBeDisabled();
      expect(nameField()).toHaveAttribute('readonly');
      expect(screen.queryByText('Hệ thống đang bận. Bạn vui lòng trở lại sau.')).toBeNull();
      act(() => void vi.advanceTimersByTime(800));
      expect(screen.getByText('Hệ thống đang bận. Bạn vui lòng trở lại sau.')).toBeInTheDocument();
    } finally {
      // Restored even when an expectation fails, because `settle` in the later tests waits on real
      // timers.
      vi.useRealTimers();
    }
  });
});

describe('phone verification', () => {
  it('opens the code screen in user mode and stays busy until it closes', async () => {
    open();
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Xác minh' }));
    await settle();
    // The test kit renders the form directly, outside the navigator, so the form stays mounted and
    // can be queried while the code screen is the current page.
    const page = appNavigator.currentPage!;
    expect(page.name).toBe('/login-by-phone/otp');
    expect(page.args).toMatchObject({ phone_number: '0912345678', type: 'user', verification_id: null });
    expect(screen.getByRole('button', { name: 'Xác minh' })).toHaveAttribute('aria-busy', 'true');
    // Closing the code screen is what ends the busy state, whether or not a code was entered.
    act(() => void appNavigator.pop());
    await settle();
    expect(screen.getByRole('button', { name: 'Xác minh' })).not.toHaveAttribute('aria-busy');
  });

  // Each row holds the case name, the answer of the phone check and the expected message. In both
  // the code screen must stay closed, which is why the current page is still `/home`.
  it.each([
    [
      'a number used by another account',
      () => Promise.resolve('valid'),
      'Số điện thoại đã được xác minh bởi tài khoản khác',
    ],
    ['a failed check', () => Promise.reject(new Error('500')), 'Đã xãy ra lỗi'],
  ])('reports %s and lets the user try again', async (_case, checkPhoneInfo, message) => {
    open(userLoaded({ isVerifiedPhone: 0 }), profile({ checkPhoneInfo }));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Xác minh' }));
    expect(await screen.findByText(message)).toBeInTheDocument();
    expect(appNavigator.currentPage!.name).toBe('/home');
    expect(screen.getByRole('button', { name: 'Xác minh' })).not.toHaveAttribute('aria-busy');
  });
});

describe('avatar', () => {
  // Set the picker's `next` before calling this, as the picture is taken during the call. Ten
  // rounds leave room for the picker, the upload and the event that follows it.
  async function chooseFromLibrary() {
    fireEvent.click(screen.getByRole('button', { name: /Thay ảnh đại diện/ }));
    fireEvent.click(await screen.findByRole('button', { name: 'Chọn từ thư viện' }));
    await settle(10);
  }

  it('keeps the profile open when the user backs out of the gallery', async () => {
    const world = open();
    await settle();
    // A null picture stands for leaving the gallery without a choice. The page count below then
    // shows that backing out did not also close a page.
    world.platform.imagePicker.next = null;
    await chooseFromLibrary();
    expect(world.platform.imagePicker.calls).toContain('pick');
    expect(world.uploads).toEqual([]);
    expect(appNavigator.entries.filter((e) => e.kind === 'page')).toHaveLength(1);
    expect(saveButton()).toBeInTheDocument();
  });

  it('uploads the picture and hands a new address to the user container', async () => {
    const world = open();
    await settle();
    world.platform.imagePicker.next = picture;
    await chooseFromLibrary();
    expect(world.uploads).toEqual([picture]);
    // Compares by content, so a newly built event matches the recorded one.
    expect(world.user.events).toContainEqual(
      new UserUpdatedAvatarRequest('https://cdn.sorvix.vn/avatar/1.jpg'),
    );
  });

  it('sends nothing when the address stays the same', async () => {
    // The stored avatar equals the address the fake upload returns. The picture is still uploaded
    // once, but the container gets no event because nothing changed for it.
    const same = open(userLoaded({ avatar: 'https://cdn.sorvix.vn/avatar/1.jpg' }));
    await settle();
    same.platform.imagePicker.next = picture;
    await chooseFromLibrary();
    expect(same.uploads).toHaveLength(1);
    expect(same.user.events.some((e) => e instanceof UserUpdatedAvatarRequest)).toBe(false);
  });

  it('reports a failed upload and keeps the old picture', async () => {
    const world = open(undefined, profile({ uploadAvatar: () => Promise.reject(new Error('500')) }));
    await settle();
    world.platform.imagePicker.next = picture;
    await chooseFromLibrary();
    expect(screen.getByRole('status')).toHaveTextContent('Cập nhật ảnh đại diện thất bại.');
    // With no event sent, the user container still holds the old avatar.
    expect(world.user.events).toEqual([]);
  });

  it('asks for the permission and offers the settings when it is refused', async () => {
    // The permission is set before the form mounts, so the first attempt to choose a picture
    // already meets the refusal.
    const world = open(undefined, undefined, (p) => (p.imagePicker.permission = 'permanentlyDenied'));
    await settle();
    await chooseFromLibrary();
    expect(
      await screen.findByText('Vui lòng cấp quyền truy cập vào Thư viện ảnh để chọn ảnh.'),
    ).toBeInTheDocument();
    // Sets what the permission becomes once the settings have been visited. The upload must then
    // follow without the user choosing the library again.
    world.platform.imagePicker.afterSettings = 'granted';
    world.platform.imagePicker.next = picture;
    fireEvent.click(screen.getByRole('button', { name: 'Vào Cài đặt' }));
    await settle(10);
    await waitFor(() => expect(world.uploads).toEqual([picture]));
    expect(screen.queryByText(/Vui lòng cấp quyền/)).toBeNull();
  });
});
