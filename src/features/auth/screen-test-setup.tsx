import { act, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { HttpTransport } from '../../api/transport';
import { RegistryProvider } from '../../core/bloc-react';
import { appNavigator } from '../../core/navigator';
import type { FakePlatform } from '../../core/platform/platform';
import { Registry } from '../../core/registry';
import { AuthenRepository } from '../../repositories/authen-repository';
import { UserRepository } from '../../repositories/user-repository';
import { OverlayHost } from '../../ui/overlay-host';
import { installAuthPlatform } from '../../state/session/auth-test-setup';
import { AuthenBloc } from '../../state/session/authen-bloc';
import { ForgotPasswordBloc } from './forgot-password-bloc';

export interface ScreenWorld {
  platform: FakePlatform;
  registry: Registry;
  authen: AuthenBloc;
  forgot: ForgotPasswordBloc;
  /** Events added to the session container, in order. */
  authenEvents: object[];
}

/**
 * The fake platform on the given back-end, a navigator holding `stack` (bottom first, the screen
 * under test is rendered on its own), the two containers of these screens and the overlay host.
 */
export function renderScreen(
  ui: ReactElement,
  backend: { transport: HttpTransport; host: string },
  stack: string[] = ['/login', '/screen'],
  /** Runs on the fresh platform before the screen mounts (configure the stand-ins here). */
  arrange?: (platform: FakePlatform) => void,
): ScreenWorld {
  const platform = installAuthPlatform(backend);
  arrange?.(platform);
  appNavigator.reset();
  appNavigator.init(stack[0]);
  for (const name of stack.slice(1)) void appNavigator.push(name);
  const repository = new AuthenRepository();
  const authen = new AuthenBloc(repository, platform.push);
  const authenEvents: object[] = [];
  const add = authen.add.bind(authen);
  authen.add = (e) => {
    authenEvents.push(e);
    add(e);
  };
  const forgot = new ForgotPasswordBloc(repository, new UserRepository());
  const registry = new Registry()
    .register(AuthenBloc, () => authen)
    .register(ForgotPasswordBloc, () => forgot);
  render(
    <RegistryProvider registry={registry}>
      {ui}
      <OverlayHost />
    </RegistryProvider>,
  );
  return { platform, registry, authen, forgot, authenEvents };
}

/** Route names of the page stack, bottom first. */
export function pageStack(): string[] {
  return appNavigator.entries.filter((e) => e.kind === 'page').map((e) => (e as { name: string }).name);
}

/** The open alert dialog (its title, when given, is its name). */
export function dialog(name?: string) {
  return name === undefined ? screen.getByRole('alertdialog') : screen.getByRole('alertdialog', { name });
}

/** Lets pending requests, promise chains and zero-delay timers run, inside act. */
export async function flush(rounds = 6): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) {
      if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0);
      else await new Promise((r) => setTimeout(r, 0));
    }
  });
}
