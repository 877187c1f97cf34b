/*
 * Turns a mention's numeric sentiment code into either a coloured label or a button-shaped chip.
 * Each component looks the code up in its own table, so wording and colours can differ between the
 * two, and a code without a row has its own fallback. No state is kept here; a tap only goes out
 * through `onTap`.
 */
import { newsIcon } from './mention-view-utils';
import './mention.css';

interface SentimentLook {
  label: string;
  color: string;
  background: string;
}

/**
 * The brackets in `[-1]` are required: a bare negative number is not a valid property name.
 */
const SENTIMENT_LABELS: Record<number, SentimentLook> = {
  1: { label: 'TÍCH CỰC', color: '#FFFFFF', background: '#25A9CE' },
  [-1]: { label: 'TIÊU CỰC', color: '#FFFFFF', background: '#EF476F' },
  0: { label: 'TRUNG LẬP', color: '#9BA4A6', background: '#EAEFF2' },
};

/** The read-only sentiment label of a mention; a code outside -1, 0 and 1 gives an empty box. */
export function Sentiment({ sentiment }: { sentiment: number | undefined }) {
  const look = sentiment === undefined ? undefined : SENTIMENT_LABELS[sentiment];
  return (
    <span
      className="sentiment-label"
      data-sentiment={sentiment}
      style={look ? { color: look.color, background: look.background } : undefined}
    >
      {look?.label}
    </span>
  );
}

const CHIP_LOOKS: Record<number, { label: string; color: string; icon: string }> = {
  1: { label: 'Tích cực', color: '#0C8599', icon: 'sentiment-good' },
  [-1]: { label: 'Tiêu cực', color: '#C2255C', icon: 'sentiment-bad' },
  0: { label: 'Trung lập', color: '#064BAE', icon: 'sentiment-neutral' },
};

export interface SentimentV2Props {
  sentiment: number | undefined;
  /**
   * Hides the edit mark only; a tap still calls `onTap` when one is given.
   */
  readOnly?: boolean;
  onTap?: () => void;
}

/** The sentiment chip of a detail header: icon, label and, unless read-only, the edit mark. */
export function SentimentV2({ sentiment, readOnly = false, onTap }: SentimentV2Props) {
  // Compares with undefined because 0 is a real code: 0 gives "Trung lập", while 2 finds no row
  // and leaves the neutral icon without text.
  const look = sentiment === undefined ? undefined : CHIP_LOOKS[sentiment];
  return (
    <button type="button" className="sentiment-chip" onClick={() => onTap?.()}>
      <img src={newsIcon(look?.icon ?? 'sentiment-neutral')} alt="" width={16} height={16} />
      {look && (
        <span className="sentiment-chip__label" style={{ color: look.color }}>
          {look.label}
        </span>
      )}
      {!readOnly && (
        <>
          <span className="sentiment-chip__divider" aria-hidden="true" />
          <img src={newsIcon('ic_edit_mini')} alt="Sửa" width={14} height={14} />
        </>
      )}
    </button>
  );
}
