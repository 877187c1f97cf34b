import { Texts } from '../constants/texts';
import { AppIcons } from './asset-icons';
import { showModalBottomSheet } from './bottom-sheet';
import { TintedIcon } from './icons';
import { useOverlayClose } from './overlay-host';
import './ui.css';

/** The alert frequencies: 0 no alerts, 1 at once, otherwise minutes between alerts. */
export const ALERT_FREQUENCY_OPTIONS: ReadonlyArray<{ label: string; value: number }> = [
  { label: Texts.alertFrequencyNone, value: 0 },
  { label: Texts.alertFrequencyImmediate, value: 1 },
  { label: Texts.alertFrequencyEvery2h, value: 120 },
  { label: Texts.alertFrequencyEvery4h, value: 240 },
  { label: Texts.alertFrequencyEvery8h, value: 480 },
];

/** The frequency menu of the alert forms; a choice closes the sheet, then reaches `onChanged`. */
export function MenuOptionItem({ onChanged }: { onChanged: (value: number) => void }) {
  const close = useOverlayClose();
  const tall = typeof window !== 'undefined' && window.screen?.height >= 812;
  return (
    <div className="menu-option" role="menu" aria-label={Texts.alertFrequencyTitle}>
      <div className="menu-option__header">
        <span className="menu-option__title">{Texts.alertFrequencyTitle}</span>
        <button type="button" className="menu-option__close" aria-label={Texts.close} onClick={() => close()}>
          <TintedIcon src={AppIcons.close} size={14} color="#9BA4A6" />
        </button>
      </div>
      {ALERT_FREQUENCY_OPTIONS.map((o) => (
        <button
          key={o.value}
          type="button"
          role="menuitem"
          className="menu-option__row"
          onClick={() => {
            close(o.value);
            onChanged(o.value);
          }}
        >
          {o.label}
        </button>
      ))}
      {tall && <div style={{ height: 20 }} />}
    </div>
  );
}

/** Opens the frequency menu; settles with the chosen value, or undefined when closed without a choice. */
export function showAlertFrequencyMenu(
  onChanged: (value: number) => void = () => undefined,
): Promise<number | undefined> {
  return showModalBottomSheet<number>(() => <MenuOptionItem onChanged={onChanged} />);
}
