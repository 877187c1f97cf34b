import './ui.css';

/** The badge text of a count: nothing for 0 or less, the count up to `maxCount`, then `maxCount` + "+". */
export function badgeText(count: number, maxCount = 99): string | null {
  if (count <= 0) return null;
  return count > maxCount ? `${maxCount}+` : String(count);
}

export interface BadgeIconProps {
  count: number;
  maxCount?: number;
  color?: string;
  textColor?: string;
}

/** A 24 × 24 place with a count badge in its top-right corner. */
export function BadgeIcon({
  count,
  maxCount = 99,
  color = '#F44336',
  textColor = '#FFFFFF',
}: BadgeIconProps) {
  const text = badgeText(count, maxCount);
  return (
    <span className="badge-icon">
      {text !== null && (
        <span
          className="badge-icon__badge"
          data-testid="badge"
          style={{ backgroundColor: color, color: textColor }}
        >
          {text}
        </span>
      )}
    </span>
  );
}
