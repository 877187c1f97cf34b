/**
 * How a change sent to a container as an event ended, for the view that sent it: `accepted`
 * resolves once the back-end has taken the change and rejects with the error otherwise. The view
 * keeps its form open and its button busy until then, and shows a success only on acceptance.
 */
export class ChangeOutcome {
  readonly accepted: Promise<void>;
  private settled = false;
  private resolveFn!: () => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.accepted = new Promise<void>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
    // A sender that does not wait for the outcome leaves no unhandled rejection behind.
    this.accepted.catch(() => undefined);
  }

  get isSettled(): boolean {
    return this.settled;
  }

  accept(): void {
    if (this.settled) return;
    this.settled = true;
    this.resolveFn();
  }

  refuse(error: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.rejectFn(error);
  }

  /** Settles by the given work: accepted when it completes, refused with its error. */
  async follow<T>(work: Promise<T>): Promise<T> {
    try {
      const value = await work;
      this.accept();
      return value;
    } catch (error) {
      this.refuse(error);
      throw error;
    }
  }
}

/** The change was not sent: the mentions or settings it names are not there to change. */
export class ChangeNotSentError extends Error {
  override name = 'ChangeNotSentError';
}
