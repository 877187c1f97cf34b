import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { Texts } from '../constants/texts';
import { Spinner } from './spinner';
import './ui.css';

// ---- Placeholder bars ----------------------------------------------------------------------------

export interface LoadingTextProps {
  /** Without a width the bar is as wide as its parent. */
  width?: number;
  radius?: number;
}

/** A 16-high bar with a sweeping highlight that stands in for a line of text. */
export function LoadingText({ width, radius = 35 }: LoadingTextProps) {
  return (
    <div
      className="shimmer-bar"
      data-testid="shimmer-bar"
      aria-hidden="true"
      style={{ height: 16, width: width ?? '100%', borderRadius: radius }}
    />
  );
}

/** The short bar: corner radius 35 in a box 10 high. */
export function LoadingShortText({ width = 20 }: { width?: number }) {
  return (
    <div
      className="shimmer-bar"
      data-testid="shimmer-bar"
      aria-hidden="true"
      style={{ height: 10, width, borderRadius: 35 }}
    />
  );
}

/** The three bar widths of one placeholder card. */
export function cardBarWidths(w: number): [number, number, number] {
  return [w, w + 50, w - 50];
}

/** A scrolling list of placeholder cards, one per width. */
export function CardLoading({ length = [100, 130, 80] }: { length?: readonly number[] }) {
  return (
    <div className="card-loading" role="progressbar" aria-label={Texts.loading}>
      {length.map((w, i) => (
        <div key={i} className="card-loading__card">
          {cardBarWidths(w).map((bw, j) => (
            <LoadingText key={j} width={bw} />
          ))}
        </div>
      ))}
    </div>
  );
}

/** Seven placeholder cards of the overview list. */
export function DashBoardLoader() {
  return (
    <div className="dashboard-loader" role="progressbar" aria-label={Texts.loading}>
      {Array.from({ length: 7 }, (_, i) => (
        <div key={i} className="dashboard-loader__card">
          <div className="dashboard-loader__main">
            <LoadingText />
          </div>
          <LoadingShortText width={60} />
        </div>
      ))}
    </div>
  );
}

// ---- Dot ring ------------------------------------------------------------------------------------

/** Elastic ease-in with the given period, as the common animation curves define it. */
export function elasticIn(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  const u = t - 1;
  return -Math.pow(2, 10 * u) * Math.sin(((u - s) * (Math.PI * 2)) / period);
}

/** Elastic ease-out with the given period. */
export function elasticOut(t: number, period = 0.4): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const s = period / 4;
  return Math.pow(2, -10 * t) * Math.sin(((t - s) * (Math.PI * 2)) / period) + 1;
}

/**
 * The ring radius at cycle position `t` (0..1): shrinks over the last quarter, grows over the first,
 * and keeps `previous` in between.
 */
export function ringRadius(t: number, previous: number, full = 13): number {
  if (t >= 0.75 && t <= 1) return full * (1 - elasticIn((t - 0.75) / 0.25));
  if (t >= 0 && t <= 0.25) return full * elasticOut(t / 0.25);
  return previous;
}

const CYCLE_MS = 3000;
const RING_ANGLES = [0, 1, 2, 3, 4, 5, 6, 7].map((i) => (i * Math.PI) / 4);

export function Dot({ size, color }: { size: number; color: string }) {
  return <span className="ui-dot" style={{ width: size, height: size, backgroundColor: color }} />;
}

/** Eight dots on a turning, pulsing ring around a faint centre dot. */
export function LoaderColor({ radius = 13, dotRadius = 4 }: { radius?: number; dotRadius?: number }) {
  const [frame, setFrame] = useState({ turn: 0, current: radius });
  const start = useRef<number | null>(null);
  useEffect(() => {
    let raf = 0;
    const tick = (now: number) => {
      if (start.current === null) start.current = now;
      const t = ((now - start.current) % CYCLE_MS) / CYCLE_MS;
      setFrame((f) => ({ turn: t, current: ringRadius(t, f.current, radius) }));
      raf = requestAnimationFrame(tick);
    };
    raf = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(raf);
  }, [radius]);
  const centre: CSSProperties = { left: '50%', top: '50%', transform: 'translate(-50%, -50%)' };
  return (
    <div className="loader-color" style={{ transform: `rotate(${frame.turn}turn)` }}>
      <span className="loader-color__item" style={centre}>
        <Dot size={frame.current} color="rgba(0, 0, 0, 0.12)" />
      </span>
      {RING_ANGLES.map((a, i) => (
        <span
          key={i}
          className="loader-color__item"
          style={{
            left: `calc(50% + ${frame.current * Math.cos(a)}px)`,
            top: `calc(50% + ${frame.current * Math.sin(a)}px)`,
            transform: 'translate(-50%, -50%)',
          }}
        >
          <Dot size={dotRadius} color="#656970" />
        </span>
      ))}
    </div>
  );
}

/** The dot ring with "Loading...." beside it on a translucent white block. */
export function LoadingData() {
  return (
    <div className="loading-data" role="progressbar" aria-label={Texts.loadingDots}>
      <div className="loading-data__row">
        <div className="loading-data__ring">
          <LoaderColor radius={13} dotRadius={4} />
        </div>
        <span className="loading-data__text">{Texts.loadingDots}</span>
      </div>
    </div>
  );
}

/** The full-screen translucent overlay with a spinner and "Đang tải dữ liệu...". */
export function LoadingIndicator({ className }: { className?: string }) {
  return (
    <div
      className={`loading-indicator${className ? ` ${className}` : ''}`}
      role="progressbar"
      aria-label={Texts.loadingData}
    >
      <div className="loading-indicator__column">
        <Spinner size={36} strokeWidth={4} color="var(--ion-color-primary, #064BAE)" />
        <span className="loading-indicator__text">{Texts.loadingData}</span>
      </div>
    </div>
  );
}

// ---- Spinner at the end of lists -----------------------------------------------------------------

/** A centred 33 × 33 spinner with `padding` on every side. */
export function BottomLoader({ padding = 10 }: { padding?: number }) {
  return (
    <div className="bottom-loader" style={{ padding }}>
      <Spinner size={33} strokeWidth={1.5} color="var(--ion-color-primary, #064BAE)" label={Texts.loading} />
    </div>
  );
}

// ---- Percentage bar ------------------------------------------------------------------------------

const PROCESS_WIDTH = 70;

/** The fill width (of 70) and the label of a percentage bar; a zero total gives an empty bar and "0%". */
export function processFigures(total: number, value: number): { fill: number; label: string } {
  if (total === 0) return { fill: 0, label: '0%' };
  return { fill: (PROCESS_WIDTH * value) / total, label: ((value * 100) / total).toFixed(2) + '%' };
}

export function Process({ height, total, value }: { height: number; total: number; value: number }) {
  const { fill, label } = processFigures(total, value);
  return (
    <div className="process" style={{ width: PROCESS_WIDTH, height }}>
      <div className="process__bar" data-testid="process-bar" style={{ width: fill }} />
      <span className="process__label">{label}</span>
    </div>
  );
}

/** The loader operations under one name. */
export const Loader = {
  loadingText: (o: LoadingTextProps = {}) => <LoadingText {...o} />,
  loadingShortText: (o: { width?: number } = {}) => <LoadingShortText {...o} />,
  carLoading: (o: { length?: readonly number[] } = {}) => <CardLoading {...o} />,
  loadingData: () => <LoadingData />,
  loadingIndicator: () => <LoadingIndicator />,
};
