import { ApiProvider } from '../../api/api-provider';
import { installApiForTesting } from '../../api/test-setup';
import type { HttpTransport } from '../../api/transport';
import type { Bloc } from '../../core/bloc';
import type { FakePlatform } from '../../core/platform/platform';

/** The fake platform on a test back-end (the in-process fake), one attempt per request. */
export function installAuthPlatform(backend: { transport: HttpTransport; host: string }): FakePlatform {
  const platform = installApiForTesting(backend);
  // Failures are checked once; the retry policy has tests of its own.
  ApiProvider.countRetries = 1;
  return platform;
}

/** Lets pending promise chains and zero-delay timers run. */
export async function settle(rounds = 5): Promise<void> {
  for (let i = 0; i < rounds; i++) await new Promise((r) => setTimeout(r, 0));
}

/** Records every state the container emits from now on. */
export function recordStates<S>(bloc: Bloc<object, S>): S[] {
  const states: S[] = [];
  bloc.subscribe((s) => states.push(s));
  return states;
}
