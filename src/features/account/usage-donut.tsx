/*
 * Draws a fixed-size SVG ring in which the helpers from package-info supply the two slices and the
 * colour, and the used share is laid as one dash over a full ring in the rest colour.
 */
import { USAGE_REST_COLOR, usageColor, usageSlices } from './package-info';

const SIZE = 110;
const RING = 15;

/** The used and remaining share of the monthly amount as a ring 110 wide, without labels. */
export function UsageDonut({ used, packageAmount }: { used: number; packageAmount: number }) {
  const slices = usageSlices(used, packageAmount);
  const total = slices.used + slices.rest;
  // SVG centres a stroke on its radius: (110 - 15) / 2 = 47.5, and half the ring width more
  // reaches the edge at 55, so nothing is clipped.
  const r = (SIZE - RING) / 2;
  const circumference = 2 * Math.PI * r;
  // A total of 0 gives length 0 instead of a division by zero, and no used arc is drawn.
  const usedLength = total > 0 ? (circumference * slices.used) / total : 0;
  const color = usageColor(used, packageAmount);
  return (
    <svg
      className="usage-donut"
      width={SIZE}
      height={SIZE}
      viewBox={`0 0 ${SIZE} ${SIZE}`}
      role="img"
      aria-label={`Đã dùng ${slices.used}, còn lại ${slices.rest}`}
      data-used-color={color}
    >
      <circle cx={SIZE / 2} cy={SIZE / 2} r={r} fill="none" stroke={USAGE_REST_COLOR} strokeWidth={RING} />
      {usedLength > 0 && (
        <circle
          data-testid="donut-used"
          cx={SIZE / 2}
          cy={SIZE / 2}
          r={r}
          fill="none"
          stroke={color}
          strokeWidth={RING}
          strokeDasharray={`${usedLength} ${circumference}`}
          transform={`rotate(-90 ${SIZE / 2} ${SIZE / 2})`}
        />
      )}
    </svg>
  );
}
