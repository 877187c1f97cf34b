/*
 * Renders the alert rule form that the create and edit pages share, as a controlled component: the
 * values come in as a prop, and changes go out as functions from the old values to the new. Taps
 * on checkboxes, chips and sheet rows end in onChange, and the coupling between sources and
 * content kinds is left to tickSource and tickContent. Two blocs feed the display: the topic tree
 * gives the chips their names, and the topic sources decide whether the printed-newspaper and
 * video options are shown. Validation and sending belong to the caller, through applyDisabled and
 * onApply.
 */
import { IonContent } from '../../ui/ionic/app';
import { useEffect, type ReactNode } from 'react';
import { useBloc, useBlocState } from '../../core/bloc-react';
import { CustomAppBar } from '../../ui/custom-app-bar';
import { assetUrl } from '../../ui/asset-icons';
import { BusyButton } from '../../ui/busy-button';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { IconDropDow, TintedIcon } from '../../ui/icons';
import { ALERT_FREQUENCY_OPTIONS, showAlertFrequencyMenu } from '../../ui/menu-option-item';
import { useOverlayClose } from '../../ui/overlay-host';
import { TopicBloc } from '../../state/topics/topic-bloc';
import { MenuTopicItem } from '../../ui/topics/topic-menu-items';
import { GetTopicSourceEvent, TopicSourceBloc } from '../../state/topics/topic-source-bloc';
import { TopicLoadSuccess } from '../../state/topics/topic-state';
import { AlertBackButton } from './alert-page-parts';
import { RECEIVE_MODE_OPTIONS, showHoursMenu, showReceiveModeMenu } from './alert-option-sheets';
import {
  CONTENT_LABELS,
  hoursText,
  NAME_MAX_LENGTH,
  SENTIMENT_LABELS,
  SOCIAL_CODE,
  SOURCE_OPTIONS,
  tickContent,
  tickSource,
  topicCoverage,
  type AlertRuleValues,
} from './alert-rule-values';
import { DomainSearchField } from './domain-search-field';
import './warnings.css';

const BLUE = '#064BAE';

/**
 * The fallback covers undefined and values that are not on the menu. It affects the display alone:
 * an undefined frequency stays undefined in the values, and isComplete still counts such a rule as
 * incomplete.
 */
export const frequencyLabel = (f: number | undefined) =>
  ALERT_FREQUENCY_OPTIONS.find((o) => o.value === f)?.label ?? 'Mỗi 8h';

/**
 * The star drawn for required is purely visual and stays out of the section's aria-label; whether
 * a rule may be applied is decided by the caller.
 */
function FilterFeedItem({
  title,
  required,
  children,
}: {
  title: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <section aria-label={title} className="alert-form__section">
      <div className="alert-form__section-title">
        {title}
        {required && <span className="alert-rule__required"> *</span>}
      </div>
      {children}
    </section>
  );
}

/**
 * Tick and colour are separate inputs because the content kinds can disagree on them, as
 * contentTicked and contentBlue show. The box holds no state of its own: a tap reports the wanted
 * state, and the tick moves once the caller passes new values.
 */
function Check({
  label,
  checked,
  blue,
  disabled,
  onChange,
}: {
  label: string;
  checked: boolean;
  blue: boolean;
  disabled?: boolean;
  onChange: (checked: boolean) => void;
}) {
  return (
    <label className="alert-form__check">
      <input
        type="checkbox"
        checked={checked}
        disabled={disabled}
        onChange={(e) => onChange(e.currentTarget.checked)}
      />
      <span style={{ color: blue ? BLUE : '#000' }}>{label}</span>
    </label>
  );
}

/**
 * The whole chip is the remove button, so its aria-label names the action and the item together;
 * the image has an empty alt to keep it from being announced as well.
 */
function Chip({ label, onTap, disabled }: { label: string; onTap: () => void; disabled?: boolean }) {
  return (
    <button
      type="button"
      className="alert-rule__chip"
      onClick={onTap}
      disabled={disabled}
      aria-label={`Bỏ ${label}`}
    >
      <span>{label}</span>
      <img src={assetUrl('assets/icons/delete_keywords.png')} alt="" width={12} height={12} />
    </button>
  );
}

/**
 * Ticks are reported one by one as they happen, so closing the sheet carries no value and there is
 * nothing to confirm or cancel.
 */
function TopicSheet({
  title,
  selected,
  onChanged,
}: {
  title: string;
  /**
   * The ids as they stood when the sheet was opened: the builder in openTopics closes over the
   * values of that render, so later ticks do not reach this prop.
   */
  selected: number[];
  onChanged: (id: number, on: boolean) => void;
}) {
  const close = useOverlayClose();
  return (
    <div className="alert-rule__topic-sheet" role="dialog" aria-label={title}>
      <div className="menu-option__header">
        <button type="button" className="menu-option__close" aria-label="Đóng" onClick={() => close()}>
          <TintedIcon src="assets/icons/close.png" size={14} color="#9BA4A6" />
        </button>
        <span className="menu-option__title">{title}</span>
      </div>
      <div style={{ height: 2, background: '#E9ECEF' }} />
      <MenuTopicItem selectedTopicIds={selected} onChanged={onChanged} />
    </div>
  );
}

export interface AlertRuleFormProps {
  title: string;
  topicSheetTitle: string;
  values: AlertRuleValues;
  /**
   * Takes an updater rather than finished values. Callbacks handed to an open sheet belong to the
   * render that opened it, so building on their captured values would lose changes made since; the
   * caller must apply the function to its latest values.
   */
  onChange: (change: (v: AlertRuleValues) => AlertRuleValues) => void;
  /**
   * Joined with inactive at the button, so either one is enough to block "ÁP DỤNG".
   */
  applyDisabled: boolean;
  onApply: () => void;
  /** The save is under way: "ÁP DỤNG" is busy and takes no tap. */
  applyBusy?: boolean;
  /** The app bar's right-hand action (the edit form's delete). */
  action?: ReactNode;
  /** Controls stay inactive (the edit form before its rule has loaded). */
  inactive?: boolean;
  /** The edit form ticks "Bài đăng trên mạng xã hội" on its flag alone and colours it by the source. */
  postTickedByFlag?: boolean;
  /** A tap outside the controls closes the keyboard. */
  blurOnTap?: boolean;
  /** Shown above the sections (the edit form's load failure). */
  notice?: ReactNode;
}

/** The sections of the context-alert forms: name, receive mode, topics, named sources and conditions. */
export function AlertRuleForm(p: AlertRuleFormProps) {
  const { values: v, onChange, inactive } = p;
  const tree = useBlocState(TopicBloc);
  const topicSources = useBloc(TopicSourceBloc);
  const sourceState = useBlocState(topicSources);
  // A topic whose source has not arrived counts as covering neither kind, so "Báo giấy" and
  // "Video" can appear a moment after the topic is chosen. Hiding an option leaves its code in the
  // values; cleanSourceCodes is the function that drops codes.
  const coverage = topicCoverage(v.topicIds, sourceState.mapTopicSource);
  // A string lets the effect below compare the ids by content. [3, 8] gives "3,8" however often
  // the array is rebuilt, so edits to other fields do not ask for the sources again.
  const topicKey = v.topicIds.join(',');

  useEffect(() => {
    // The empty check matters because ''.split(',') yields [''], which Number turns into [0], and
    // topic 0 would be requested.
    if (topicKey !== '') topicSources.add(new GetTopicSourceEvent(topicKey.split(',').map(Number)));
  }, [topicKey, topicSources]);

  // For fields that are simply replaced, such as the name, mode or hours. Changes that depend on
  // the old value call onChange directly and read it from x.
  const set = (patch: Partial<AlertRuleValues>) => onChange((x) => ({ ...x, ...patch }));
  // Gives an empty string until the topic tree has loaded, or for an id the tree does not hold, so
  // the chip is still there and can be removed.
  const topicName = (id: number) =>
    tree instanceof TopicLoadSuccess ? (tree.topics.get(id)?.name ?? '') : '';
  const social = v.sources.includes(SOCIAL_CODE);

  // Additions go to the end of the list, and an id already present is left alone, which keeps the
  // ids unique as React keys for the chips. The order counts too, since differsFrom compares topic
  // lists element by element.
  const openTopics = () =>
    void showModalBottomSheet(
      () => (
        <TopicSheet
          title={p.topicSheetTitle}
          selected={[...v.topicIds]}
          onChanged={(id, on) =>
            onChange((x) => ({
              ...x,
              topicIds: on
                ? x.topicIds.includes(id)
                  ? x.topicIds
                  : [...x.topicIds, id]
                : x.topicIds.filter((t) => t !== id),
            }))
          }
        />
      ),
      { maxHeightFraction: 1 },
    );

  // Removes by position because the same domain can be in the list twice: with ['a', 'b', 'a'],
  // removing index 2 leaves ['a', 'b'], where a filter by name would take both. The chip keys
  // include the index for the same reason.
  const removeDomain = (i: number) =>
    onChange((x) => ({ ...x, domains: x.domains.filter((_d, j) => j !== i) }));

  // Posts and comments normally need both their flag and the social network code to show as
  // ticked. With contents [1, 1, 0] and sources [101], "Bài đăng trên mạng xã hội" is unticked,
  // but ticked if postTickedByFlag is set.
  const contentTicked = (i: number) => {
    if (i === 0) return v.contents[0] === 1;
    if (i === 1 && p.postTickedByFlag) return v.contents[1] === 1;
    return v.contents[i] === 1 && social;
  };
  // The colour rule mirrors the tick rule for posts. In the same example, contents [1, 1, 0] with
  // sources [101], the label is black when postTickedByFlag is set and blue when it is not.
  const contentBlue = (i: number) => {
    if (i === 1 && p.postTickedByFlag) return v.contents[1] === 1 && social;
    return v.contents[i] === 1;
  };

  return (
    <>
      <CustomAppBar
        title={p.title}
        leading={<AlertBackButton icon="assets/icons/close.png" />}
        actions={p.action}
      />
      <IonContent className="alert-page">
        <div
          className="alert-form alert-rule"
          onClick={
            p.blurOnTap
              ? (e) => {
                  // Clicks bubble up from the inputs and sections, so the target is compared with
                  // the container itself; without that, a tap into the name field would take the
                  // focus away again.
                  if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
                }
              : undefined
          }
        >
          {p.notice}
          <FilterFeedItem title="Tên cảnh báo" required>
            <input
              className="alert-rule__name"
              type="text"
              aria-label="Tên cảnh báo"
              placeholder="VD: Phàn nàn về chất lượng dịch vụ"
              maxLength={NAME_MAX_LENGTH}
              value={v.name}
              disabled={inactive}
              onChange={(e) => set({ name: e.currentTarget.value.slice(0, NAME_MAX_LENGTH) })}
            />
          </FilterFeedItem>
          <section className="alert-form__section" aria-label="Nhận cảnh báo">
            <button
              type="button"
              className="alert-form__row"
              disabled={inactive}
              onClick={() => void showReceiveModeMenu((mode) => set({ mode }))}
            >
              <span>
                {RECEIVE_MODE_OPTIONS.find((o) => o.value === v.mode)?.label ?? 'Theo thời điểm trong ngày'}
                <span className="alert-rule__required"> *</span>
              </span>
              <IconDropDow />
            </button>
            {v.mode === 1 ? (
              <button
                type="button"
                className="alert-form__row alert-rule__blue"
                disabled={inactive}
                onClick={() => void showAlertFrequencyMenu((frequency) => set({ frequency }))}
              >
                <span>{frequencyLabel(v.frequency)}</span>
                <IconDropDow />
              </button>
            ) : (
              <button
                type="button"
                className="alert-form__row alert-rule__blue"
                disabled={inactive}
                onClick={() => void showHoursMenu((hours) => set({ hours }))}
              >
                <span>{hoursText(v.hours)}</span>
                <IconDropDow />
              </button>
            )}
          </section>
          <FilterFeedItem title="Nguồn dữ liệu từ chủ đề" required>
            {v.topicIds.length > 0 && (
              <div className="alert-rule__chips">
                {v.topicIds.map((id) => (
                  <Chip
                    key={id}
                    label={topicName(id)}
                    disabled={inactive}
                    onTap={() => onChange((x) => ({ ...x, topicIds: x.topicIds.filter((t) => t !== id) }))}
                  />
                ))}
              </div>
            )}
            <button
              type="button"
              className="alert-form__row alert-rule__blue"
              disabled={inactive}
              onClick={openTopics}
            >
              <span>Chọn từ danh sách chủ đề</span>
              <IconDropDow />
            </button>
          </FilterFeedItem>
          <FilterFeedItem title="Nguồn dữ liệu đích danh">
            {v.domains.length > 0 && (
              <div className="alert-rule__chips">
                {v.domains.map((d, i) => (
                  <Chip
                    key={`${d}-${i}`}
                    label={d.trim()}
                    disabled={inactive}
                    onTap={() => removeDomain(i)}
                  />
                ))}
              </div>
            )}
            {!inactive && (
              <DomainSearchField
                onSelected={(name) => onChange((x) => ({ ...x, domains: [...x.domains, name] }))}
              />
            )}
          </FilterFeedItem>
          <FilterFeedItem title="Nguồn nội dung">
            {SOURCE_OPTIONS.filter((o) => !o.needs || coverage[o.needs]).map((o) => {
              // The first code stands for the whole option: sources [102] leave "Báo điện tử"
              // unticked, and ticking it then adds both 101 and 102.
              const on = v.sources.includes(o.codes[0]);
              return (
                <Check
                  key={o.label}
                  label={o.label}
                  checked={on}
                  blue={on}
                  disabled={inactive}
                  onChange={(c) =>
                    onChange((x) => ({
                      ...x,
                      ...tickSource({ sources: x.sources, contents: x.contents }, o.codes, c),
                    }))
                  }
                />
              );
            })}
          </FilterFeedItem>
          <FilterFeedItem title="Sắc thái">
            {SENTIMENT_LABELS.map((label, i) => (
              <Check
                key={label}
                label={label}
                checked={v.sentiments[i] === 1}
                blue={v.sentiments[i] === 1}
                disabled={inactive}
                onChange={(c) =>
                  onChange((x) => ({
                    ...x,
                    sentiments: x.sentiments.map((s, j) => (j === i ? (c ? 1 : 0) : s)),
                  }))
                }
              />
            ))}
          </FilterFeedItem>
          <FilterFeedItem title="Loại nội dung">
            {CONTENT_LABELS.map((label, i) => (
              <Check
                key={label}
                label={label}
                checked={contentTicked(i)}
                blue={contentBlue(i)}
                disabled={inactive}
                onChange={(c) =>
                  onChange((x) => ({
                    ...x,
                    ...tickContent({ sources: x.sources, contents: x.contents }, i, c),
                  }))
                }
              />
            ))}
          </FilterFeedItem>
          <div className="alert-form__apply">
            <BusyButton
              busy={p.applyBusy ?? false}
              onClick={p.onApply}
              disabled={p.applyDisabled || inactive}
            >
              ÁP DỤNG
            </BusyButton>
          </div>
        </div>
      </IonContent>
    </>
  );
}
