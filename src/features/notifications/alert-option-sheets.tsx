/*
 * Builds the bottom sheets in which a user chooses how, and at which hours, alerts arrive. The two
 * show functions wrap a sheet component in showModalBottomSheet and hand it the caller's callback.
 * A choice leaves a sheet by two routes, as the value passed to close and as the callback's
 * argument, while the close icon passes no value and skips the callback. The caller's rule is not
 * stored here, so the callback has to write the choice back.
 */
import { useState } from 'react';
import { Texts } from '../../constants/texts';
import { AppIcons } from '../../ui/asset-icons';
import { showModalBottomSheet } from '../../ui/bottom-sheet';
import { TintedIcon } from '../../ui/icons';
import { useOverlayClose } from '../../ui/overlay-host';
import { showToast } from '../../ui/toast';
import '../../ui/ui.css';

export interface AlertOption {
  label: string;
  value: number;
}

/** How alerts are received: by frequency or at hours of the day. */
export const RECEIVE_MODE_OPTIONS: readonly AlertOption[] = [
  { label: 'Theo tần suất', value: 1 },
  { label: 'Theo thời điểm trong ngày', value: 2 },
];

/** The hours of the day, "00:00" to "23:00". */
export const HOUR_OPTIONS: readonly AlertOption[] = Array.from({ length: 24 }, (_, h) => ({
  label: `${String(h).padStart(2, '0')}:00`,
  value: h,
}));

/**
 * The limit is checked before an hour is added, and the toast quotes it. With [9, 17, 3] picked, a
 * tap on 20 changes nothing and shows the toast, while a tap on 9 leaves [17, 3].
 */
export const MAX_HOUR_CHOICES = 3;
const HOURS_TITLE = 'Chọn thời gian nhận cảnh báo';

/**
 * False without a window, and also without a screen height, since undefined >= 812 is false; the
 * sheets then leave out their 20-pixel bottom spacer.
 */
const tallScreen = () => typeof window !== 'undefined' && window.screen?.height >= 812;

function MenuOptionItemHeader({ title, onDone }: { title: string; onDone?: () => void }) {
  const close = useOverlayClose();
  return (
    <div className="menu-option__header">
      <button type="button" className="menu-option__close" aria-label={Texts.close} onClick={() => close()}>
        <TintedIcon src={AppIcons.close} size={14} color="#9BA4A6" />
      </button>
      <span className="menu-option__title">{title}</span>
      {onDone && (
        <button type="button" className="menu-option__done" onClick={onDone}>
          Xong
        </button>
      )}
    </div>
  );
}

/** A single-choice sheet: a tap closes it, then reports the row's value. */
export function MenuOption({
  onChanged,
  title,
  options,
}: {
  onChanged: (value: number) => void;
  title: string;
  options: readonly AlertOption[];
}) {
  const close = useOverlayClose();
  return (
    <div className="menu-option" role="menu" aria-label={title}>
      <MenuOptionItemHeader title={title} />
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          role="menuitem"
          className="menu-option__row"
          onClick={() => {
            // Closing comes first, so a callback that opens something of its own does so after
            // this sheet was told to go.
            close(o.value);
            onChanged(o.value);
          }}
        >
          {o.label}
        </button>
      ))}
      {tallScreen() && <div style={{ height: 20 }} />}
    </div>
  );
}

/**
 * Up to three hours of the day, in the order picked; "Xong" closes the sheet and reports them, the
 * close icon or a tap outside reports nothing.
 */
export function MenuOptionMultiChoice({ onChange }: { onChange: (hours: number[]) => void }) {
  const close = useOverlayClose();
  // Starts empty whenever the sheet is mounted and is not seeded with the caller's hours, so
  // "Xong" reports what was picked this time, or [] if nothing was.
  const [picked, setPicked] = useState<number[]>([]);
  const tap = (h: number) => {
    // Removal is tested first so that a picked hour can be dropped even at the limit. Both updates
    // set a new array, because React skips an update whose reference is unchanged.
    if (picked.includes(h)) setPicked(picked.filter((v) => v !== h));
    else if (picked.length < MAX_HOUR_CHOICES) setPicked([...picked, h]);
    else showToast(`Chỉ được tối đa ${MAX_HOUR_CHOICES} lựa chọn`);
  };
  return (
    <div className="menu-option" role="menu" aria-label={HOURS_TITLE}>
      <MenuOptionItemHeader
        title={HOURS_TITLE}
        onDone={() => {
          close(picked);
          onChange(picked);
        }}
      />
      <div className="menu-option__scroll">
        {HOUR_OPTIONS.map((o) => {
          const on = picked.includes(o.value);
          return (
            <button
              key={o.value}
              type="button"
              role="menuitemcheckbox"
              aria-checked={on}
              className={`menu-option__row${on ? ' menu-option__row--on' : ''}`}
              onClick={() => tap(o.value)}
            >
              {o.label}
            </button>
          );
        })}
      </div>
      {tallScreen() && <div style={{ height: 20 }} />}
    </div>
  );
}

export function showReceiveModeMenu(onChanged: (value: number) => void): Promise<number | undefined> {
  return showModalBottomSheet<number>(() => (
    <MenuOption onChanged={onChanged} title="Chọn loại nhận cảnh báo" options={RECEIVE_MODE_OPTIONS} />
  ));
}

export function showHoursMenu(onChange: (hours: number[]) => void): Promise<number[] | undefined> {
  return showModalBottomSheet<number[]>(() => <MenuOptionMultiChoice onChange={onChange} />);
}
