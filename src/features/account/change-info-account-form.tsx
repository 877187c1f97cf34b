/*
 * Shows the signed-in user's email and lets them change name, phone and avatar. Typed text lives
 * in local state. Saving sends an event to UserBloc, and the answer comes back through a state
 * listener that ends the button's loading. Verifying a phone asks the repository first and then
 * opens the code-entry route, which reaches UserBloc through the registered verification target. A
 * new picture goes from the picker to the repository, and its address then goes to UserBloc. The
 * three jobs share the `busy` ref, which keeps each from starting twice.
 */
import { IonContent } from '../../ui/ionic/app';
import { IonIcon } from '../../ui/ionic/icon';
import { checkmarkCircle } from 'ionicons/icons';
import { useEffect, useId, useRef, useState, type ReactNode, type Ref } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import { platform } from '../../core/platform/platform';
import type { PhotoPermission } from '../../core/platform/image-picker';
import { Status } from '../../constants/app-constants';
import { RouteNames } from '../../constants/route-names';
import { Texts } from '../../constants/texts';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { CircleAvatarWidget } from '../../ui/circle-avatar';
import { AppColors } from '../../ui/colors';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { DialogTextButton, DialogUtils } from '../../ui/dialog-utils';
import { LoadingIndicator } from '../../ui/loader';
import { RoundedButton } from '../../ui/rounded-button';
import { TitleFilterHeader } from '../../ui/setting-item';
import { Spinner } from '../../ui/spinner';
import { showToast } from '../../ui/toast';
import { validateFullName, validatePhoneNumber } from '../../utils/validator';
import { setPhoneVerificationTarget } from '../../state/account/phone-verification';
import type { ProfileSource } from './account-sources';
import { newUserCalls } from './account-repositories';
import { BackButton } from './account-widgets';
import { avatarSrc, phoneUsable, renewAvatarStamp, saveDisabled, timeLineImageAvatar } from './profile-form';
import { UserBloc } from '../../state/account/user-bloc';
import { UserUpdatedAvatarRequest, UserUpdatedRequest } from '../../state/account/user-event';
import { UserFailed, UserLoadSuccess, type UserState } from '../../state/account/user-state';
import './account.css';

export const DEFAULT_AVATAR = 'assets/images/logo_white_bg.svg';
export const BUSY_TOAST = 'Hệ thống đang bận. Bạn vui lòng trở lại sau.';
export const AVATAR_FAILED = 'Cập nhật ảnh đại diện thất bại.';
/**
 * Shown for an unusable answer and also when the check returns no answer at all; a check that
 * throws gets PHONE_CHECK_FAILED instead.
 */
export const PHONE_TAKEN = 'Số điện thoại đã được xác minh bởi tài khoản khác';
export const PHONE_CHECK_FAILED = 'Đã xãy ra lỗi';
const PHOTO_RESOURCE = 'Thư viện ảnh';
const PHOTO_PURPOSE = 'chọn ảnh';

/**
 * Hides the browser's own alert within this module. The dialog's promise is dropped, so callers
 * carry on without waiting for the user to close it.
 */
function alert(title: string, message: string): void {
  void DialogUtils.showAlertDialog({
    title,
    content: message,
    actions: (close) => <DialogTextButton label={Texts.ok} onClick={() => close('dialog')} />,
  });
}

/**
 * One labelled input with its error below. The label doubles as the placeholder, and without
 * `onChange` typing has no effect. The multiline form is a textarea, which takes neither
 * `inputRef` nor `inputMode`.
 */
function Field({
  label,
  value,
  onChange,
  error,
  readOnly = false,
  multiline = false,
  inputMode,
  trailing,
  inputRef,
}: {
  label: string;
  value: string;
  onChange?: (v: string) => void;
  error?: string;
  readOnly?: boolean;
  multiline?: boolean;
  inputMode?: 'tel' | 'text';
  trailing?: ReactNode;
  inputRef?: Ref<HTMLInputElement>;
}) {
  // Several fields share the page, so a generated id ties each label and error message to its own
  // input.
  const id = useId();
  const common = {
    id,
    className: 'account-input',
    placeholder: label,
    value,
    readOnly,
    'aria-invalid': error ? true : undefined,
    'aria-describedby': error ? `${id}-error` : undefined,
  };
  return (
    <div className={`profile-field${error ? ' profile-field--error' : ''}`}>
      <label htmlFor={id} className="profile-field__label">
        {label}
      </label>
      <div className="profile-field__row">
        {multiline ? (
          <textarea {...common} rows={1} onChange={(e) => onChange?.(e.target.value)} />
        ) : (
          <input
            {...common}
            ref={inputRef}
            type={inputMode === 'tel' ? 'tel' : 'text'}
            inputMode={inputMode}
            onChange={(e) => onChange?.(e.target.value)}
          />
        )}
        {trailing}
      </div>
      {error && (
        <span id={`${id}-error`} className="account-field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/** Name, phone (with verification by SMS code) and avatar of the signed-in user. */
export function ChangeInfoAccountView({ repository }: { repository: ProfileSource }) {
  const userBloc = useBloc(UserBloc);
  const state = useBlocState(UserBloc);
  const picker = platform().imagePicker;
  // The initialisers run at mount only, so later states of the container don't overwrite what the
  // user is typing. A missing name or phone becomes an empty string, which keeps the inputs
  // controlled.
  const [name, setName] = useState(() =>
    userBloc.state instanceof UserLoadSuccess ? (userBloc.state.currentUser.displayName ?? '') : '',
  );
  const [phone, setPhone] = useState(() =>
    userBloc.state instanceof UserLoadSuccess ? (userBloc.state.currentUser.phone ?? '') : '',
  );
  // Turns on error messages for both fields and never goes back to false. It is set by the first
  // edit that empties a field or differs from the stored value, or by a save that fails
  // validation.
  const [validatedOnce, setValidatedOnce] = useState(false);
  // Shows the phone's error alone, so that tapping verify on a bad number doesn't also bring up
  // the name's error.
  const [phoneTouched, setPhoneTouched] = useState(false);
  const [checkingPhone, setCheckingPhone] = useState(false);
  const [saving, setSaving] = useState(false);
  // The state's value is never read. Setting it forces a render, in which the imported
  // timeLineImageAvatar is read again for the avatar's address.
  const [, setStamp] = useState(timeLineImageAvatar);
  // Starts as true, so a tap made before the first permission read has finished asks for
  // permission rather than going straight to the gallery.
  const denied = useRef(true);
  // A ref rather than state, because a second tap can arrive before the next render and would
  // still see the old state. The state listener clears `save`, `end` clears `phone`, and the
  // `finally` block clears `upload`.
  const busy = useRef({ phone: false, save: false, upload: false });
  // The upload under way shows on the avatar until its answer or its time limit.
  const [uploading, setUploading] = useState(false);
  const phoneInput = useRef<HTMLInputElement>(null);

  // Start: the stamp, the permission, and the foreground return that reads it again.
  useEffect(() => {
    setStamp(renewAvatarStamp());
    // Any answer other than 'granted' counts as denied, and so does a failed read; the next tap
    // then asks the user again.
    const readPermission = () =>
      void picker
        .checkPhotoPermission()
        .then((p: PhotoPermission) => (denied.current = p !== 'granted'))
        .catch(() => (denied.current = true));
    readPermission();
    // The permission can be changed in the system settings while the app is in the background, so
    // it is read again when the page becomes visible.
    const onVisible = () => {
      if (document.visibilityState === 'visible') readPermission();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => document.removeEventListener('visibilitychange', onVisible);
  }, [picker]);

  // The code-entry screen hands a verified number to the user container through this.
  useEffect(() => {
    setPhoneVerificationTarget({
      submit: (p, idToken) => userBloc.add(new UserUpdatedRequest({ phone: p, idToken })),
      onVerified: (listener) =>
        userBloc.subscribe((s) => {
          // A loaded state can still carry a failed update in its status, so the class alone
          // doesn't prove success.
          if (s instanceof UserLoadSuccess && s.status !== Status.failure) listener();
        }),
    });
    // Without this, the target would outlive the view and keep pointing at its container.
    return () => setPhoneVerificationTarget(null);
  }, [userBloc]);

  useBlocListener(UserBloc, (s: UserState) => {
    if (!(s instanceof UserLoadSuccess)) return;
    // A loaded state with the initial status is not taken as the answer to a save, so the button
    // goes on loading until another status arrives.
    if (busy.current.save && s.status !== Status.initial) {
      busy.current.save = false;
      setSaving(false);
    }
    // Stands outside the save check, so a failed update that was sent from elsewhere, such as the
    // verification target, is reported too.
    if (s.status === Status.failure) alert(Texts.update, s.messageError ?? Texts.errorTryAgain);
  });

  const failedState = state instanceof UserFailed;
  // With `state` among the dependencies, each new failed state restarts the 800 ms wait, and
  // leaving the failed state or the page within that time cancels the toast.
  useEffect(() => {
    if (!failedState) return undefined;
    const timer = setTimeout(() => showToast(BUSY_TOAST), 800);
    return () => clearTimeout(timer);
  }, [state, failedState]);

  // A failed state passes this point and renders the form without a user: empty read-only fields,
  // no verify button and a disabled save. New hooks must go above this return, since React needs
  // the same hooks in the same order on every render.
  if (!(state instanceof UserLoadSuccess) && !failedState) {
    return (
      <div className="account-centre">
        <Spinner size={36} strokeWidth={4} label={Texts.loading} />
      </div>
    );
  }

  const user = state instanceof UserLoadSuccess ? state.currentUser : undefined;
  const stored = { displayName: user?.displayName, phone: user?.phone };
  // Errors are worked out from the current text on each render, so a message disappears by itself
  // once the text is valid.
  const nameError = validatedOnce ? validateFullName(name) : undefined;
  const phoneError = validatedOnce || phoneTouched ? validatePhoneNumber(phone) : undefined;
  const disabled = !user || saveDisabled(name, phone, stored);

  const onName = (typed: string) => {
    setName(typed.trim());
    // With a stored name 'An', typing 'An ' trims back to 'An' and turns nothing on, while 'A' or
    // an empty field does.
    if (!validatedOnce && (typed.trim() === '' || typed.trim() !== (stored.displayName ?? '')))
      setValidatedOnce(true);
  };
  const onPhone = (typed: string) => {
    setPhone(typed.trim());
    // Set on every edit, even one that brings back the stored number, so the phone's error follows
    // the typing from the first change.
    setPhoneTouched(true);
    if (!validatedOnce && (typed.trim() === '' || typed.trim() !== (stored.phone ?? '')))
      setValidatedOnce(true);
  };

  const save = () => {
    if (busy.current.save || !user) return;
    // Comes before the `disabled` check so that invalid text brings up its messages instead of the
    // tap being dropped without a word.
    if (validateFullName(name) || validatePhoneNumber(phone)) {
      setValidatedOnce(true);
      return;
    }
    if (disabled) return;
    // Must be set before the event is added, because the listener ends a save only when this flag
    // is on.
    busy.current.save = true;
    setSaving(true);
    userBloc.add(new UserUpdatedRequest({ displayName: name, phone }));
    (document.activeElement as HTMLElement | null)?.blur?.();
  };

  // Runs in a fixed order: local validation, the repository's check, then the code-entry screen.
  // Every path past the flag calls `end`, otherwise the button would load forever and refuse
  // further taps. The number used is the one typed, whether or not it has been saved.
  const verify = async () => {
    if (busy.current.phone) return;
    // An invalid number stops here and costs no request.
    if (validatePhoneNumber(phone)) {
      setPhoneTouched(true);
      return;
    }
    phoneInput.current?.blur();
    busy.current.phone = true;
    setCheckingPhone(true);
    const end = () => {
      busy.current.phone = false;
      setCheckingPhone(false);
    };
    let answer: string | undefined;
    try {
      answer = await repository.checkPhoneInfo(phone);
    } catch {
      end();
      alert('Xác minh', PHONE_CHECK_FAILED);
      return;
    }
    // No answer is treated like a refusal, so the code screen opens only after a definite usable
    // answer.
    if (answer === undefined || !phoneUsable(answer)) {
      end();
      alert('Xác minh', PHONE_TAKEN);
      return;
    }
    await appNavigator.push(RouteNames.otp, {
      phone_number: phone,
      verification_id: null,
      sms_code: null,
      credential: null,
      type: 'user',
    });
    // The code screen has closed, verified or not.
    end();
  };

  // Takes whatever the picker gave. A null image, from backing out or a failed pick, ends here
  // before the flag or the avatar's busy mark is touched.
  const upload = async (image: Awaited<ReturnType<typeof picker.pickFromGallery>>) => {
    if (!image || busy.current.upload) return;
    busy.current.upload = true;
    setUploading(true);
    // Taken before the request, so the returned address is compared with the one the user had when
    // the upload began. If both are equal, no event is sent and only the stamp changes.
    const before = user?.avatar;
    try {
      const address = await repository.uploadAvatar(image);
      setStamp(renewAvatarStamp());
      // A new address must reach the user too, or the old picture would stay on screen.
      if (address && (!before || address !== before)) userBloc.add(new UserUpdatedAvatarRequest(address));
    } catch {
      setStamp(renewAvatarStamp());
      showToast(AVATAR_FAILED);
    } finally {
      busy.current.upload = false;
      setUploading(false);
    }
  };

  const openGallery = async () => {
    let image;
    try {
      // A picker error is handled like backing out: the image becomes null and `upload` ignores
      // it.
      image = await picker.pickFromGallery();
    } catch {
      image = null;
    }
    // Backing out of the gallery leaves the profile as it is.
    await upload(image);
  };

  // Goes straight to the gallery when access is already known, otherwise asks once. A refusal, or
  // a request that fails, leads to the dialog that offers the app settings.
  const photoAction = async () => {
    if (!denied.current) return openGallery();
    const answer = await picker.requestPhotoPermission().catch(() => 'denied' as const);
    if (answer === 'granted') {
      denied.current = false;
      return openGallery();
    }
    DialogUtils.showDialogPermission({
      resource: PHOTO_RESOURCE,
      purpose: PHOTO_PURPOSE,
      onOpenSettings: () =>
        void (async () => {
          await picker.openAppSettings().catch(() => undefined);
          // The user may have closed the dialog already, and popping without this check would then
          // close whatever lies on top instead.
          if (appNavigator.top?.kind === 'dialog' && appNavigator.top.name === 'permission')
            appNavigator.pop();
          // The settings may have changed the permission, so it is read afresh, and the gallery
          // opens by itself only if access is now granted.
          const now = await picker.checkPhotoPermission().catch(() => 'denied' as const);
          denied.current = now !== 'granted';
          if (!denied.current) await openGallery();
        })(),
    });
  };

  const openAvatarSheet = () =>
    void showModalBottomSheet(
      (close) => (
        <div className="avatar-sheet">
          <TitleFilterHeader title="Thay ảnh đại diện" />
          <button
            type="button"
            className="avatar-sheet__row"
            onClick={() => {
              // Closing comes first so the sheet isn't left open behind the permission request or
              // the gallery.
              close();
              void photoAction();
            }}
          >
            Chọn từ thư viện
          </button>
        </div>
      ),
      { maxHeightFraction: 0.35 },
    );

  // Only the number 1 counts as verified; a missing value or any other number leaves the verify
  // button in place.
  const verified = user?.isVerifiedPhone === 1;
  return (
    <div
      className="profile"
      onClick={(e) => {
        // Only a tap on the bare background drops the focus. Taps on children bubble up here with
        // another target, so an input keeps its focus when tapped.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur?.();
      }}
    >
      <CircleAvatarWidget
        radius={40}
        imageUrl={avatarSrc(user?.avatar, timeLineImageAvatar)}
        assetImage={DEFAULT_AVATAR}
        title="Thay ảnh đại diện"
        onTap={user ? openAvatarSheet : undefined}
        busy={uploading}
      />
      <Field label="Email" value={user ? user.email || '- không có thông tin -' : ''} readOnly />
      <Field
        label="Họ và tên"
        value={user ? name : ''}
        onChange={onName}
        error={nameError}
        readOnly={!user}
        multiline
      />
      <Field
        label="Điện thoại"
        value={user ? phone : ''}
        onChange={onPhone}
        error={phoneError}
        readOnly={!user}
        inputMode="tel"
        inputRef={phoneInput}
        trailing={
          user &&
          (verified ? (
            <span className="profile-verified">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" /> Đã xác minh
            </span>
          ) : (
            <RoundedButton
              title="Xác minh"
              backgroundColor={AppColors.white}
              borderColor={AppColors.blue}
              textColor={AppColors.blue}
              loading={checkingPhone}
              onPressed={() => void verify()}
            />
          ))
        }
      />
      <RoundedButton
        className="profile-save"
        title="LƯU LẠI"
        backgroundColor={AppColors.blue}
        borderColor={AppColors.blue}
        textColor={AppColors.white}
        disabled={disabled}
        loading={saving}
        onPressed={save}
      />
      {failedState && <LoadingIndicator className="profile__loading" />}
    </div>
  );
}

export default function ChangeInfoAccountForm({ repository }: { repository?: ProfileSource }) {
  // The initialiser creates the default calls once, so the view gets the same repository on every
  // render.
  const [calls] = useState<ProfileSource>(() => repository ?? newUserCalls());
  return (
    <>
      <CustomAppBar title="Sửa thông tin" leading={<BackButton />} />
      <IonContent className="account-page">
        <ChangeInfoAccountView repository={calls} />
      </IonContent>
    </>
  );
}
