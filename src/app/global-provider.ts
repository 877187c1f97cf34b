import { platform } from '../core/platform/platform';
import { Registry } from '../core/registry';
import { AuthenBloc } from '../features/auth/authen-bloc';
import { ForgotPasswordBloc } from '../features/auth/forgot-password-bloc';
import { RegistrationLookups } from '../features/auth/registration-lookups';
import { AuthenRepository } from '../repositories/authen-repository';
import { ScrollControllerBloc, ScrollControllerUpdated } from '../features/shell/scroll-controller-bloc';
import { TabBloc } from '../features/shell/tab-bloc';

/**
 * The app-wide containers, one entry per class, in a fixed order: an entry's factory may look up
 * only entries above it. Each container is created at its first lookup and shared until the
 * process ends. A feature adds its entries at their place in this list.
 */
export function createBlocWrapper(): Registry {
  const registry = new Registry();
  // The provider's own repositories, created once and shared by the containers below.
  const authenRepository = new AuthenRepository();
  registry.register(AuthenBloc, () => new AuthenBloc(authenRepository, platform().push));
  registry.register(
    ForgotPasswordBloc,
    () => new ForgotPasswordBloc(authenRepository, new RegistrationLookups()),
  );
  registry.register(TabBloc, () => new TabBloc(TabBloc.initState));
  registry.register(
    ScrollControllerBloc,
    () => new ScrollControllerBloc(new ScrollControllerUpdated(false, false)),
  );
  return registry;
}
