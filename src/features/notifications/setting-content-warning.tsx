/*
 * Edits the default alert as local form values and saves them through the alert settings
 * container. The values are copied once from the first loaded state that holds that alert; until
 * then they are undefined, which disables the frequency row and the apply button and makes changes
 * no-ops. Edits stay local until apply turns them into one update event, and the page closes only
 * if that update is accepted.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, useState, type ReactNode } from 'react';
import { useBloc, useBlocListener, useBlocState } from '../../core/bloc-react';
import { useCloseThisPage } from '../../core/page-context';
import { acceptedOrSaid, BusyButton, useBusyCall } from '../../ui/busy-button';
import type { NotificationSettingItem } from '../../models/notification';
import { SettingWarningConfigs } from '../../models/search-configs';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { IconDropDow } from '../../ui/icons';
import { LoadFailed } from '../../ui/load-failed';
import { ALERT_FREQUENCY_OPTIONS, showAlertFrequencyMenu } from '../../ui/menu-option-item';
import { AlertBackButton } from './alert-page-parts';
import {
  defaultAlertSetting,
  InitialSettingWarningState,
  ListingSettingWarningLoadFailed,
  ListingSettingWarningLoadSuccess,
  ListingSettingWarningRequest,
  SettingWarningBloc,
  UpdateSettingWarning,
  WarningType,
  type SettingWarningState,
} from '../../state/notices/setting-warning-bloc';
import './warnings.css';

const KEPT_FREQUENCIES = [0, 1, 120, 240];

/** A stored frequency as the form offers it: 0, 1, 120 and 240 stay, anything else is 480. */
export const normaliseFrequency = (f: number | undefined) =>
  f !== undefined && KEPT_FREQUENCIES.includes(f) ? f : 480;

/**
 * Also used while the form has no values, when an undefined frequency normally matches no option
 * and shows the fallback label.
 */
export const frequencyLabel = (f: number | undefined) =>
  ALERT_FREQUENCY_OPTIONS.find((o) => o.value === f)?.label ?? 'Mỗi 8h';

/**
 * The order is a contract: a label's index is its index in `kinds`, which valuesOf fills and apply
 * reads as article, post, comment. Reordering the labels alone would save the wrong flag.
 */
const CONTENT_KINDS = ['Tin tức, bài viết', 'Bài đăng trên mạng xã hội', 'Bình luận trên mạng xã hội'];
/**
 * Bound by index to `sentiments` in the same way: positive, then negative.
 */
const SENTIMENTS = ['Tích cực', 'Tiêu cực'];

interface FormValues {
  id: number;
  frequency: number;
  /** [article, post, comment] */
  kinds: number[];
  /** [positive, negative] */
  sentiments: number[];
}

/**
 * Only exactly 1 counts as ticked; undefined or any other number becomes 0.
 */
const on = (v: number | undefined) => (v === 1 ? 1 : 0);

/**
 * Undefined covers three cases alike: a state that is not a loaded list, a list without the
 * default alert, and a default alert without an id. The form treats each as not ready.
 */
function valuesOf(state: SettingWarningState): FormValues | undefined {
  if (!(state instanceof ListingSettingWarningLoadSuccess)) return undefined;
  const d: NotificationSettingItem | undefined = defaultAlertSetting(state.settingsById);
  if (!d || d.id === undefined) return undefined;
  return {
    id: d.id,
    frequency: normaliseFrequency(d.frequency),
    kinds: [on(d.article), on(d.post), on(d.comment)],
    sentiments: [on(d.isPositive), on(d.isNegative)],
  };
}

function FilterFeedItem({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section aria-label={title}>
      <div className="alert-form__section-title">{title}</div>
      <div className="alert-form__section">{children}</div>
    </section>
  );
}

/**
 * The boxes are controlled by `values`. With an empty array, as before loading, each shows
 * unticked, since a missing entry is not 1.
 */
function Checks({
  labels,
  values,
  onChange,
}: {
  labels: readonly string[];
  values: readonly number[];
  onChange: (index: number, checked: boolean) => void;
}) {
  return (
    <>
      {labels.map((label, i) => (
        <label key={label} className="alert-form__check">
          <input type="checkbox" checked={values[i] === 1} onChange={(e) => onChange(i, e.target.checked)} />
          <span>{label}</span>
        </label>
      ))}
    </>
  );
}

/** The default (sentiment) alert: how often, for which content kinds and which sentiments. */
export default function SettingContentWarning() {
  const bloc = useBloc(SettingWarningBloc);
  // The initialiser reads the container directly, so a form opened after the list has loaded shows
  // its values on the first render.
  const [values, setValues] = useState<FormValues | undefined>(() => valuesOf(bloc.state));
  const saving = useBusyCall();
  const close = useCloseThisPage();

  // The form is read once; when it opens before the default alert is loaded it waits for it.
  useBlocListener(bloc, (s) => {
    // Once filled, the form ignores later lists, so a reload can't overwrite choices not yet
    // saved.
    if (values === undefined) setValues(valuesOf(s));
  });
  const state = useBlocState(bloc);
  const listAgain = () => bloc.add(new ListingSettingWarningRequest());
  useEffect(() => {
    // Asks only if nothing was requested before. A container already in a failed state is not
    // asked again here; `failed` then offers the retry.
    if (bloc.state instanceof InitialSettingWarningState) bloc.add(new ListingSettingWarningRequest());
  }, [bloc]);
  // A list that failed, or came without the default alert, leaves nothing to edit: said, and asked again.
  const failed =
    values === undefined &&
    (state instanceof ListingSettingWarningLoadFailed || state instanceof ListingSettingWarningLoadSuccess);

  const setFlag = (key: 'kinds' | 'sentiments', i: number, checked: boolean) =>
    setValues((v) => {
      // Before loading there is nothing to change, so the click is dropped.
      if (!v) return v;
      // The array is copied because the old one belongs to the previous state. For example,
      // ticking index 1 of [1, 0, 0] gives [1, 1, 0], and the other group is left as it was.
      const list = [...v[key]];
      list[i] = checked ? 1 : 0;
      return { ...v, [key]: list };
    });

  // The menu answers later, so the frequency is put into the values held at that moment, not those
  // from when it was opened.
  const pickFrequency = () =>
    void showAlertFrequencyMenu((f) => setValues((v) => (v ? { ...v, frequency: f } : v)));

  // The form stays open, busy, until the back-end has answered; a failure keeps the choices.
  const apply = () =>
    saving.run(async () => {
      // Never sent without the default alert: the back-end needs its id.
      if (!values) return;
      // Turns positions back into named flags: kinds [1, 0, 1] with sentiments [0, 1] sends
      // article 1, post 0, comment 1, positive 0, negative 1.
      const config = new SettingWarningConfigs({
        id: values.id,
        name: 'default',
        frequency: values.frequency,
        post: values.kinds[1],
        positive: values.sentiments[0],
        comment: values.kinds[2],
        negative: values.sentiments[1],
        article: values.kinds[0],
        type: 1,
        dailyTime: '',
      });
      // Kept in a variable because the result arrives on the event's own `outcome`, not from
      // `add`.
      const update = new UpdateSettingWarning(WarningType.Content, config);
      bloc.add(update);
      // Anything but an accepted result returns here, leaving the form open with its values
      // untouched for another try.
      if (!(await acceptedOrSaid(update.outcome))) return;
      close();
    });

  return (
    <>
      <CustomAppBar
        title="Cảnh báo theo sắc thái nội dung"
        leading={<AlertBackButton icon="assets/icons/back_icon.png" />}
      />
      <IonContent className="alert-page">
        {failed && <LoadFailed onRetry={listAgain} reloadWhenOnline />}
        <div className="alert-form">
          <FilterFeedItem title="Gửi cho tôi">
            <button type="button" className="alert-form__row" onClick={pickFrequency} disabled={!values}>
              <span>{frequencyLabel(values?.frequency)}</span>
              <IconDropDow />
            </button>
          </FilterFeedItem>
          <FilterFeedItem title="Khi bất cứ nội dung nào là">
            <Checks
              labels={CONTENT_KINDS}
              values={values?.kinds ?? []}
              onChange={(i, c) => setFlag('kinds', i, c)}
            />
          </FilterFeedItem>
          <FilterFeedItem title="Sắc thái">
            <Checks
              labels={SENTIMENTS}
              values={values?.sentiments ?? []}
              onChange={(i, c) => setFlag('sentiments', i, c)}
            />
          </FilterFeedItem>
          <div className="alert-form__apply">
            <BusyButton busy={saving.busy} onClick={() => void apply()} disabled={!values}>
              ÁP DỤNG
            </BusyButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
