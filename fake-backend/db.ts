/** One request as the fake back-end saw it, for tests to read what went over the wire. */
export interface LoggedRequest {
  method: string;
  /** Path below the fake origin, e.g. "/console/user/profile". */
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
  at: number;
}

/**
 * A fault for matching requests: an HTTP status, an envelope code, a body of the wrong shape,
 * a delay (past the client's time limit) or a dropped connection.
 */
export interface Fault {
  /** Path below the fake origin; a trailing "*" matches any rest. */
  path: string;
  method?: string;
  kind: 'status' | 'code' | 'shape' | 'delay' | 'drop';
  status?: number;
  code?: number;
  message?: string;
  /** The body sent for kind "shape" (with `code`, or the success code of the path's client). */
  body?: unknown;
  delayMs?: number;
  /** For kind "drop": the request is carried out first, then the answer is lost on the way back. */
  afterHandling?: boolean;
  /** How many requests it hits; absent: every one. */
  times?: number;
}

/**
 * Per-domain state registers itself here so one `reset` renews everything.
 * Domains hold their data under their own key of `state`.
 */
export type DomainSeeder = (db: FakeDb) => void;
const seeders: DomainSeeder[] = [];

export function registerSeeder(seeder: DomainSeeder): void {
  seeders.push(seeder);
}

export class FakeDb {
  log: LoggedRequest[] = [];
  faults: Fault[] = [];
  /** Named scenario chosen by a test (e.g. "no-org", "unverified"). */
  scenario = 'default';
  /** Access tokens issued by sign-in, mapped to the user id they belong to. */
  tokens = new Map<string, number>();
  /** Domain state, keyed by domain name. */
  state: Record<string, unknown> = {};
  /** Clock of the fake, so seeded dates stay relative to "now". */
  now: () => number = () => Date.now();

  constructor(scenario = 'default') {
    this.reset(scenario);
  }

  reset(scenario = 'default'): void {
    this.log = [];
    this.faults = [];
    this.scenario = scenario;
    this.tokens = new Map();
    this.state = {};
    for (const s of seeders) s(this);
  }

  domain<T>(name: string, init: () => T): T {
    if (!(name in this.state)) this.state[name] = init();
    return this.state[name] as T;
  }

  addFault(fault: Fault): void {
    this.faults.push(fault);
  }

  /** Takes the first fault matching a request, counting down its `times`. */
  takeFault(method: string, path: string): Fault | undefined {
    const i = this.faults.findIndex(
      (f) =>
        (!f.method || f.method.toUpperCase() === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (i < 0) return undefined;
    const f = this.faults[i];
    if (f.times !== undefined) {
      f.times -= 1;
      if (f.times <= 0) this.faults.splice(i, 1);
    }
    return f;
  }

  requests(path?: string, method?: string): LoggedRequest[] {
    return this.log.filter(
      (r) => (!path || r.path === path) && (!method || r.method === method.toUpperCase()),
    );
  }
}
