/** A named performance trace with counters. */
export interface PerformanceTrace {
  start(): void;
  incrementMetric(name: string, by?: number): void;
  stop(): void;
}

export type TraceFactory = (name: string) => PerformanceTrace;

/** Until a performance-monitoring service is wired in, traces record nothing. */
export const noTrace: TraceFactory = () => ({
  start: () => undefined,
  incrementMetric: () => undefined,
  stop: () => undefined,
});

/** Keeps what a trace was told (tests). */
export class RecordingTrace implements PerformanceTrace {
  readonly counters: string[] = [];
  started = false;
  stopped = false;
  constructor(readonly name: string) {}
  start(): void {
    this.started = true;
  }
  incrementMetric(name: string): void {
    this.counters.push(name);
  }
  stop(): void {
    this.stopped = true;
  }
}
