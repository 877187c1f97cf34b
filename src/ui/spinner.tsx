import './ui.css';

export interface SpinnerProps {
  /** Side of the square, px. */
  size: number;
  /** Width of the ring's stroke, px. */
  strokeWidth: number;
  color?: string;
  label?: string;
}

/** A turning ring (indeterminate progress) with an exact size and stroke. */
export function Spinner({ size, strokeWidth, color = 'currentColor', label }: SpinnerProps) {
  const r = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * r;
  return (
    <svg
      className="ui-spinner"
      width={size}
      height={size}
      viewBox={`0 0 ${size} ${size}`}
      role="progressbar"
      aria-label={label}
      aria-hidden={label ? undefined : true}
    >
      <circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        fill="none"
        stroke={color}
        strokeWidth={strokeWidth}
        strokeLinecap="round"
        strokeDasharray={`${circumference * 0.7} ${circumference}`}
      />
    </svg>
  );
}
