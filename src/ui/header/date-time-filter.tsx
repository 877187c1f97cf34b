/*
 * Renders a sheet that turns a preset or a hand-picked range of days and times into two date-time
 * texts. The variant selects a configuration for the title, the day format and the way times
 * behave. A tapped preset or a changed day goes through changeValue, which sets both days and
 * settles the times, while a changed time is written straight into the same state. Warnings and
 * the disabled flag are derived from that state on each render. Applying records the days first,
 * then calls onApply, then close.
 */
import { useState, type ChangeEvent } from 'react';
import { setTimeFilterPeriod } from '../../utils/default-period';
import { DateFormat } from '../../utils/date-utils';
import { AppIcons, assetUrl } from '../asset-icons';
import {
  formatDateTime,
  formatDateTimeWithoutWeekday,
  formatDayShort,
  formatRangeShort,
  formatTime,
  presetRows,
  startOfDay,
  TimePreset,
  type TimeFilterVariant,
  type TimeOfDay,
} from './time-filter';
import './header.css';

/** The date picker reaches back this far. */
const PICKER_RANGE_MS = 7_776_000_000;
/**
 * Times are held to the minute; apply adds second 00 to the start and 59 to the end, so these
 * defaults span a full day.
 */
const START_OF_DAY: TimeOfDay = { hour: 0, minute: 0 };
const END_OF_DAY: TimeOfDay = { hour: 23, minute: 59 };

export const DATE_ORDER_ERROR = 'Ngày bắt đầu phải trước ngày kết thúc';
export const TIME_ORDER_ERROR = 'Thời gian bắt đầu phải trước thời gian kết thúc';

/**
 * Used for the values and limits of the native date inputs as well as for the older sheet's
 * results, so changing the pattern affects both.
 */
const isoDay = new DateFormat('yyyy-MM-dd');

interface VariantConfig {
  title: string;
  /** The day pattern of the texts handed back. */
  resultDay: DateFormat;
  /** Setting a day always resets both times; otherwise only presets clear them. */
  resetsTimes: boolean;
  /**
   * Whether the sheet offers the custom row with its day and time fields.
   */
  custom: boolean;
  /** The older layout: dates without years, empty fields "Vui lòng chọn". */
  older: boolean;
}

const VARIANTS: Record<TimeFilterVariant, VariantConfig> = {
  main: {
    title: 'Phạm vi thời gian',
    resultDay: new DateFormat('yyyy/MM/dd'),
    resetsTimes: false,
    custom: true,
    older: false,
  },
  older: { title: 'Chọn khoảng thời gian', resultDay: isoDay, resetsTimes: true, custom: true, older: true },
  supportCenter: {
    title: 'Phạm vi thời gian',
    resultDay: new DateFormat('yyyy/MM/dd'),
    resetsTimes: true,
    custom: true,
    older: false,
  },
  trending: {
    title: 'Phạm vi thời gian',
    resultDay: new DateFormat('yyyy/MM/dd'),
    resetsTimes: true,
    custom: false,
    older: false,
  },
};

/**
 * At opening only selected is set. Days and times stay undefined until a row is tapped or a field
 * changes, and a time can be set while its day is still missing.
 */
interface RangeState {
  selected: number;
  startDate?: Date;
  endDate?: Date;
  startTime?: TimeOfDay;
  endTime?: TimeOfDay;
}

/**
 * Gives hours with the minutes as a fraction, so 10:30 becomes 10.5; the result serves only to
 * compare two times.
 */
const minutes = (t: TimeOfDay) => t.hour + t.minute / 60;
const timeValue = (t: TimeOfDay | undefined) => (t ? formatTime(t) : '');

/**
 * Reads the leading HH:mm and ignores anything after it, so 10:00:30 gives 10:00. An empty text
 * gives undefined, which pickTime treats as a cleared field.
 */
function readTime(text: string): TimeOfDay | undefined {
  const m = /^(\d{2}):(\d{2})/.exec(text);
  return m ? { hour: Number(m[1]), minute: Number(m[2]) } : undefined;
}

/** The two warnings of a custom range; either one keeps the range from being applied. */
export function rangeWarnings(s: RangeState, variant: TimeFilterVariant): { date: boolean; time: boolean } {
  const { startDate, endDate, startTime, endTime } = s;
  // Compares whole days, so a range that starts and ends on one day passes.
  const date = !!startDate && !!endDate && startOfDay(startDate) > startOfDay(endDate);
  let time = false;
  // Equal times pass, since 10:00 to 10:00 still covers that minute. Outside the older sheet the
  // order of times matters only when the end day is not after the start day: 20 May 10:00 to 21
  // May 09:00 is fine in main but warns in older, which compares the times whatever the days are.
  if (startTime && endTime && minutes(startTime) > minutes(endTime)) {
    time = VARIANTS[variant].older
      ? true
      : !!startDate && !!endDate && startOfDay(endDate).getTime() <= startOfDay(startDate).getTime();
  }
  return { date, time };
}

export interface DateTimeFilterProps {
  variant?: TimeFilterVariant;
  /** The preset to mark at opening; any other number marks nothing. */
  value: number;
  /**
   * Receives texts such as 2024/05/20 10:00:00 and 2024/05/20 11:30:59, with the day part in the
   * variant's format. It runs before close.
   */
  onApply: (from: string, to: string) => void;
  close: () => void;
  /** The moment the presets count from (the sheet keeps it while open). */
  now?: Date;
}

/**
 * The time-range sheet: presets, a custom range of days and times, and "ÁP DỤNG", which hands back
 * the first and the last second of the range as texts and records the days as the time filter.
 */
export function DateTimeFilter({ variant = 'main', value, onApply, close, now: given }: DateTimeFilterProps) {
  const config = VARIANTS[variant];
  // The initializer runs once, so the preset days and picker limits do not shift if the sheet
  // re-renders after midnight. A later change of the now prop has no effect.
  const [now] = useState(() => given ?? new Date());
  // Just the mark is taken from value, not its days, so apply stays disabled until the user taps a
  // row, even the one already marked.
  const [s, setS] = useState<RangeState>({ selected: value });

  // Replaces both days at once; leaving one out clears it, so a caller changing one day must pass
  // the other along.
  const changeValue = (selected: number, startDate?: Date, endDate?: Date) =>
    setS((prev) => {
      const next: RangeState = { ...prev, selected, startDate, endDate };
      if (config.resetsTimes) {
        // Any earlier time is lost here: with 08:15 chosen, moving the start day brings it back to
        // 00:00. A missing day also empties its time.
        next.startTime = startDate ? START_OF_DAY : undefined;
        next.endTime = endDate ? END_OF_DAY : undefined;
      } else if (selected !== TimePreset.custom) {
        // A preset covers whole days, so times left from a custom range are dropped and apply
        // falls back to 00:00 and 23:59.
        next.startTime = undefined;
        next.endTime = undefined;
      } else {
        // Keeps a time already chosen and fills in a default only where none is set and the day is
        // present. Clearing a day therefore leaves its time in place.
        next.startTime = prev.startTime ?? (startDate ? START_OF_DAY : undefined);
        next.endTime = prev.endTime ?? (endDate ? END_OF_DAY : undefined);
      }
      return next;
    });

  const warnings = rangeWarnings(s, variant);
  // A range needs both days and no warning; missing times do not block it, because apply has
  // defaults for them.
  const disabled = !s.startDate || !s.endDate || warnings.date || warnings.time;

  const apply = () => {
    // The date checks also narrow the optional fields to Date for the lines below.
    if (disabled || !s.startDate || !s.endDate) return;
    const startDay = startOfDay(s.startDate);
    const endDay = startOfDay(s.endDate);
    const from = `${config.resultDay.format(startDay)} ${formatTime(s.startTime ?? START_OF_DAY)}:00`;
    const to = `${config.resultDay.format(endDay)} ${formatTime(s.endTime ?? END_OF_DAY)}:59`;
    // Recorded before onApply, so a host that reads the time filter in its callback sees the new
    // days. The chosen times are not passed on here, just the two midnights.
    setTimeFilterPeriod(startDay, endDay);
    onApply(from, to);
    close();
  };

  // Equality is tested on the exact instant, so a one-day row must carry the same moment as start
  // and end to get the single-day text.
  const dayText = (start: Date, end: Date) =>
    start.getTime() === end.getTime()
      ? config.older
        ? formatDayShort(start)
        : formatDateTime(start)
      : config.older
        ? formatRangeShort(start, end)
        : formatDateTimeWithoutWeekday(start, end);

  return (
    <div className="date-time-filter" data-variant={variant}>
      <div className="date-time-filter__header">
        <button type="button" className="icon-button" aria-label="Đóng" onClick={close}>
          <img src={assetUrl(AppIcons.close)} alt="" width={24} height={24} />
        </button>
        <h2 className="date-time-filter__title">{config.title}</h2>
        <button type="button" className="date-time-filter__clear" onClick={close}>
          Bỏ lọc
        </button>
      </div>
      <div className="date-time-filter__body" role="radiogroup" aria-label={config.title}>
        {presetRows(variant, now).map((row) => (
          <button
            key={row.value}
            type="button"
            role="radio"
            aria-checked={s.selected === row.value}
            className={`date-time-item${config.older ? ' date-time-item--inline' : ''}`}
            onClick={() => changeValue(row.value, row.start, row.end)}
          >
            <span className="radio-dot" aria-hidden="true" />
            <span className="date-time-item__text">
              <span className="date-time-item__label">{row.label}</span>
              <span className="date-time-item__date">{dayText(row.start, row.end)}</span>
            </span>
          </button>
        ))}
        {config.custom && (
          <CustomRange
            state={s}
            older={config.older}
            resetsTimes={config.resetsTimes}
            now={now}
            warnings={warnings}
            onSelect={() => {
              // Selecting the custom row clears both days of a preset. The check keeps a second
              // tap on the row from wiping a range already entered.
              if (s.selected !== TimePreset.custom) changeValue(TimePreset.custom);
            }}
            onDays={(start, end) => changeValue(TimePreset.custom, start, end)}
            onTimes={(startTime, endTime) => setS((prev) => ({ ...prev, startTime, endTime }))}
          />
        )}
      </div>
      <div className="date-time-filter__footer">
        <button type="button" className="apply-button" disabled={disabled} onClick={apply}>
          ÁP DỤNG
        </button>
      </div>
    </div>
  );
}

/**
 * Holds no state of its own: the fields show what the parent keeps, and each change goes back up
 * through the callbacks.
 */
function CustomRange({
  state: s,
  older,
  resetsTimes,
  now,
  warnings,
  onSelect,
  onDays,
  onTimes,
}: {
  state: RangeState;
  older: boolean;
  resetsTimes: boolean;
  now: Date;
  warnings: { date: boolean; time: boolean };
  onSelect: () => void;
  /**
   * Takes both days on every call, because the parent replaces the pair; the unchanged one is
   * passed back as it is.
   */
  onDays: (start?: Date, end?: Date) => void;
  onTimes: (start?: TimeOfDay, end?: TimeOfDay) => void;
}) {
  const selected = s.selected === TimePreset.custom;
  // Goes back a fixed span of milliseconds and then keeps only the local day: from 3 June 2024
  // 14:20 the earliest day is 2024-03-05.
  const min = isoDay.format(new Date(now.getTime() - PICKER_RANGE_MS));
  const max = isoDay.format(now);
  const emptyDay = older ? 'Vui lòng chọn' : 'Chọn ngày';
  const emptyTime = older ? 'Vui lòng chọn' : 'Chọn giờ';
  const dayLabel = (d: Date | undefined) => (d ? (older ? formatDayShort(d) : formatDateTime(d)) : emptyDay);
  // A day typed outside the picker's range counts as no pick, as the picker offers none there.
  const pickDay = (e: ChangeEvent<HTMLInputElement>) => {
    const day = isoDay.tryParse(e.target.value);
    // Writing the parsed day back out gives a zero-padded text with the year first, so the plain
    // string comparison below follows date order. Both limits are included.
    const text = day ? isoDay.format(day) : '';
    return day && text >= min && text <= max ? day : undefined;
  };
  // A cleared time field is a cancelled picker: the main sheet keeps the time, the others empty it.
  const pickTime = (e: ChangeEvent<HTMLInputElement>, current: TimeOfDay | undefined) =>
    readTime(e.target.value) ?? (resetsTimes ? undefined : current);

  // The order here is start day, end day, start time, end time, which differs from the order of
  // the fields below; hence the start time uses index 2 and the end day index 1.
  const labels = older
    ? ['Ngày bắt đầu', 'Ngày kết thúc', 'Thời gian bắt đầu', 'Thời gian kết thúc']
    : ['Ngày bắt đầu:', 'Ngày kết thúc:', 'Giờ bắt đầu:', 'Giờ kết thúc:'];
  // Listed as start day, start time, end day, end time. The older grid reorders them to put both
  // days before both times, and the keys keep each field's identity in either order.
  const fields = [
    <PickerField
      key="sd"
      label={labels[0]}
      text={dayLabel(s.startDate)}
      type="date"
      value={s.startDate ? isoDay.format(s.startDate) : ''}
      min={min}
      max={max}
      onChange={(e) => onDays(pickDay(e), s.endDate)}
    />,
    <PickerField
      key="st"
      label={labels[2]}
      text={s.startTime ? formatTime(s.startTime) : emptyTime}
      type="time"
      value={timeValue(s.startTime)}
      onChange={(e) => onTimes(pickTime(e, s.startTime), s.endTime)}
    />,
    <PickerField
      key="ed"
      label={labels[1]}
      text={dayLabel(s.endDate)}
      type="date"
      value={s.endDate ? isoDay.format(s.endDate) : ''}
      min={min}
      max={max}
      onChange={(e) => onDays(s.startDate, pickDay(e))}
    />,
    <PickerField
      key="et"
      label={labels[3]}
      text={s.endTime ? formatTime(s.endTime) : emptyTime}
      type="time"
      value={timeValue(s.endTime)}
      onChange={(e) => onTimes(s.startTime, pickTime(e, s.endTime))}
    />,
  ];
  // Fields and warnings show only while the custom row is selected, so a tapped preset hides them.
  return (
    <div className="date-time-custom">
      <button
        type="button"
        role="radio"
        aria-checked={selected}
        className="date-time-item"
        onClick={onSelect}
      >
        <span className="radio-dot" aria-hidden="true" />
        <span className="date-time-item__label">Tuỳ chọn</span>
      </button>
      {selected && (
        <div className={older ? 'date-time-custom__grid' : 'date-time-custom__fields'}>
          {older ? [fields[0], fields[2], fields[1], fields[3]] : fields}
        </div>
      )}
      {selected && warnings.date && (
        <p className="date-time-custom__error" role="alert">
          {DATE_ORDER_ERROR}
        </p>
      )}
      {selected && warnings.time && (
        <p className="date-time-custom__error" role="alert">
          {TIME_ORDER_ERROR}
        </p>
      )}
    </div>
  );
}

/** A label and its value; the native picker's field lies over it and takes the tap. */
function PickerField({
  label,
  text,
  type,
  value,
  min,
  max,
  onChange,
}: {
  label: string;
  text: string;
  type: 'date' | 'time';
  value: string;
  /**
   * Passed for days only. A native input can still report a typed value outside these limits,
   * which is why pickDay checks them again.
   */
  min?: string;
  max?: string;
  onChange: (e: ChangeEvent<HTMLInputElement>) => void;
}) {
  // The input is controlled by the state, so a rejected day shows as empty rather than as typed.
  // The aria-label names it by the label alone; without it the wrapping label would add the shown
  // value to the name.
  return (
    <label className="picker-field">
      <span className="picker-field__label">{label}</span>
      <span className="picker-field__value">{text}</span>
      <input
        className="picker-field__input"
        type={type}
        aria-label={label}
        value={value}
        min={min}
        max={max}
        onChange={onChange}
      />
    </label>
  );
}
