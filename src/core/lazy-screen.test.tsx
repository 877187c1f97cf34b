/*
 * Checks when a lazily loaded screen suspends and how often its code is fetched. Each test passes
 * its own loader and draws the result inside a Suspense boundary, whose fallback text reveals a
 * suspended render.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyScreen } from './lazy-screen';

const Page = ({ title }: { title: string }) => <h1>{title}</h1>;

function drawn(Lazy: React.ComponentType<{ title: string }>) {
  return render(
    <Suspense fallback={<p>loading</p>}>
      <Lazy title="Trang" />
    </Suspense>,
  );
}

describe('lazyScreen', () => {
  it('draws a screen whose code is warm at once, without suspending', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Page }));
    const Lazy = lazyScreen(load);
    expect(await Lazy.preload()).toBe(true);
    drawn(Lazy);
    expect(screen.getByRole('heading', { name: 'Trang' })).toBeInTheDocument();
    // Checked right after the render with nothing awaited, so even a brief fallback would be
    // caught.
    expect(screen.queryByText('loading')).toBeNull();
    // Warming twice fetches once.
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('leaves a screen whose warming failed cold: it loads when drawn, as before', async () => {
    // The first call, made by `preload`, fails; the second, made by drawing the screen, succeeds.
    const load = vi
      .fn<() => Promise<{ default: typeof Page }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue({ default: Page });
    const Lazy = lazyScreen(load);
    expect(await Lazy.preload()).toBe(false);
    drawn(Lazy);
    expect(screen.getByText('loading')).toBeInTheDocument();
    expect(await screen.findByRole('heading', { name: 'Trang' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('draws a later copy at once once an earlier copy has loaded the code', async () => {
    const Lazy = lazyScreen(() => Promise.resolve({ default: Page }));
    const first = drawn(Lazy);
    await screen.findByRole('heading', { name: 'Trang' });
    first.unmount();
    await act(async () => {});
    // No `preload` ran here: the first copy's load stored the component, and a new copy picks it
    // up when it mounts.
    drawn(Lazy);
    expect(screen.getByRole('heading', { name: 'Trang' })).toBeInTheDocument();
  });
});
