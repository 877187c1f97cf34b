/*
 * Mounts one probe per entry of a real navigator's stack and reads each probe's text. It checks
 * which copy of a repeated route counts as topmost before and after a pop, and that a back action
 * does not remove a guarded page.
 */
import { act, render, screen } from '@testing-library/react';
import { AppNavigator } from './navigator';
import { PageIdProvider, useBackGuard, useIsTopmostOfItsRoute } from './page-context';

function Probe({ navigator, label }: { navigator: AppNavigator; label: string }) {
  const topmost = useIsTopmostOfItsRoute(navigator);
  useBackGuard(true, navigator);
  return <p>{`${label}: ${topmost ? 'topmost' : 'covered'}`}</p>;
}

describe('page context', () => {
  it('of two copies of a route only the upper one is topmost; popping it hands over to the lower', () => {
    const navigator = new AppNavigator();
    navigator.init('/home');
    void navigator.push('/organization');
    void navigator.push('/home');
    const [lower, other, upper] = navigator.entries;
    const at = (id: number, label: string) => (
      <PageIdProvider id={id}>
        <Probe navigator={navigator} label={label} />
      </PageIdProvider>
    );
    render(
      <>
        {at(lower.id, 'lower')}
        {at(other.id, 'other')}
        {at(upper.id, 'upper')}
      </>,
    );
    expect(screen.getByText(/^lower/)).toHaveTextContent('covered');
    // Topmost although it is not on top of the stack: no other page shares its route name.
    expect(screen.getByText(/^other/)).toHaveTextContent('topmost');
    expect(screen.getByText(/^upper/)).toHaveTextContent('topmost');

    // The back action is held on the guarded top page; the app's own pop still leaves it.
    expect(navigator.handleBack()).toBe(true);
    // handleBack also answers true after a real pop, so the unchanged length of 3 is what proves
    // the guard held.
    expect(navigator.entries).toHaveLength(3);
    act(() => void navigator.pop());
    expect(screen.getByText(/^lower/)).toHaveTextContent('topmost');
  });
});
