import type { Bloc, BlocObserver, Transition } from './bloc';
import { describeForLog } from '../utils/redact';

/** How long printed lines may wait for the main thread to rest before they go out anyway. */
const PRINT_WAIT_MS = 1000;

const whenIdle = (f: () => void): void => {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(f, { timeout: PRINT_WAIT_MS });
  else setTimeout(f, 0);
};

/**
 * The default observer prints every event, transition and error, with secrets masked, in a short
 * form of bounded size (see `describeForLog`). The lines of a busy stretch go out together, in
 * order, once the main thread rests: one print of many lines costs about what one line does.
 */
export class PrintingBlocObserver implements BlocObserver {
  private pending: string[] = [];

  constructor(private readonly print: (line: string) => void = (l) => console.log(l)) {}

  onEvent(bloc: Bloc<object, unknown>, event: object): void {
    this.line(`${bloc.constructor.name} ${describeForLog(event)}`);
  }
  onTransition(bloc: Bloc<object, unknown>, t: Transition<object, unknown>): void {
    this.line(`${bloc.constructor.name} ${describeForLog(t.currentState)} -> ${describeForLog(t.nextState)}`);
  }
  onError(bloc: Bloc<object, unknown>, error: unknown): void {
    // An error goes out at once, with what led to it.
    this.line(`${bloc.constructor.name} error ${describeForLog(error)}`);
    this.flush();
  }

  /** Prints the lines still waiting. */
  flush(): void {
    if (this.pending.length === 0) return;
    const lines = this.pending;
    this.pending = [];
    this.print(lines.join('\n'));
  }

  private line(text: string): void {
    if (this.pending.push(text) === 1) whenIdle(() => this.flush());
  }
}
