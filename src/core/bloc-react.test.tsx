/*
 * Checks `useBlocState` where rendering and the container's state can drift apart: an emission
 * before the subscription exists, and states the filter refuses.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import { Bloc } from './bloc';
import { useBlocState } from './bloc-react';

class Step {}
class CounterBloc extends Bloc<Step, number> {
  constructor() {
    super(0);
    this.on(Step, (_e, emit) => emit(this.state + 1));
  }
}

describe('useBlocState', () => {
  it('shows a state emitted after the render but before the subscription', () => {
    const bloc = new CounterBloc();
    function View() {
      // Runs after the render and before the store subscription of the parent's hook.
      useLayoutEffect(() => bloc.add(new Step()), []);
      return null;
    }
    function Counter() {
      const n = useBlocState(bloc);
      return (
        <>
          <View />
          <span>count {n}</span>
        </>
      );
    }
    // The hook's snapshot is the last accepted state, not the container's, so without the hook's
    // check on subscribing the view would stay at 0.
    render(<Counter />);
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('skips states that buildWhen refuses, also at subscription', () => {
    const bloc = new CounterBloc();
    function Even() {
      const n = useBlocState(bloc, (_p, c) => c % 2 === 0);
      useEffect(() => undefined, []);
      return <span>even {n}</span>;
    }
    render(<Even />);
    // State 1 is refused and 0 stays the accepted state, so the next step compares 0 with 2.
    act(() => bloc.add(new Step()));
    expect(screen.getByText('even 0')).toBeInTheDocument();
    act(() => bloc.add(new Step()));
    expect(screen.getByText('even 2')).toBeInTheDocument();
  });
});
