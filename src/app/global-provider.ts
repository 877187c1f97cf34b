import { Registry } from '../core/registry';
import { ScrollControllerBloc, ScrollControllerUpdated } from '../features/shell/scroll-controller-bloc';
import { TabBloc } from '../features/shell/tab-bloc';

/**
 * The app-wide containers, one entry per class, in a fixed order: an entry's factory may look up
 * only entries above it. Each container is created at its first lookup and shared until the
 * process ends. A feature adds its entries at their place in this list.
 */
export function createBlocWrapper(): Registry {
  const registry = new Registry();
  registry.register(TabBloc, () => new TabBloc(TabBloc.initState));
  registry.register(
    ScrollControllerBloc,
    () => new ScrollControllerBloc(new ScrollControllerUpdated(false, false)),
  );
  return registry;
}
