import { Bloc } from '../../core/bloc';

/** A container that only holds a state and records the events it is sent; it reports no refusal. */
export class HeldBloc<S> extends Bloc<object, S> {
  readonly events: object[] = [];
  constructor(state: S) {
    super(state);
  }
  override add(event: object): void {
    this.events.push(event);
  }
  onActionFailed(): () => void {
    return () => {};
  }
}
