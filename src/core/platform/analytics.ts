/** Named analytics events and screen tracking. Calls never block or fail a user action. */
export interface Analytics {
  logEvent(name: string): void;
  setCurrentScreen(name: string): void;
  setUserId(id: string | null): void;
  setUserProperty(name: string, value: string | null): void;
}

export class NoopAnalytics implements Analytics {
  logEvent(): void {}
  setCurrentScreen(): void {}
  setUserId(): void {}
  setUserProperty(): void {}
}

/** Records calls (tests). */
export class RecordingAnalytics implements Analytics {
  readonly events: string[] = [];
  readonly screens: string[] = [];
  userId: string | null = null;
  readonly userProperties: Record<string, string | null> = {};
  logEvent(name: string): void {
    this.events.push(name);
  }
  setCurrentScreen(name: string): void {
    this.screens.push(name);
  }
  setUserId(id: string | null): void {
    this.userId = id;
  }
  setUserProperty(name: string, value: string | null): void {
    this.userProperties[name] = value;
  }
}

/** Firebase Analytics, loaded lazily and only when a Firebase configuration is given. */
export class FirebaseAnalytics implements Analytics {
  private ready: Promise<{
    log: (n: string) => void;
    screen: (n: string) => void;
    user: (id: string | null) => void;
    prop: (n: string, v: string | null) => void;
  } | null>;

  constructor(
    config: Record<string, string>,
    /** Calls back once the connection is back; code that could not load is asked again then. */
    private readonly whenOnline: (retry: () => void) => void = () => undefined,
  ) {
    this.ready = this.load(config);
  }

  private load(config: Record<string, string>): FirebaseAnalytics['ready'] {
    return (async () => {
      const [{ initializeApp, getApps }, a] = await Promise.all([
        import('firebase/app'),
        import('firebase/analytics'),
      ]);
      if (!(await a.isSupported())) return null;
      const app = getApps()[0] ?? initializeApp(config);
      const analytics = a.getAnalytics(app);
      return {
        log: (n: string) => a.logEvent(analytics, n),
        screen: (n: string) => a.logEvent(analytics, 'screen_view' as string, { firebase_screen: n }),
        user: (id: string | null) => a.setUserId(analytics, id),
        prop: (n: string, v: string | null) => a.setUserProperties(analytics, { [n]: v }),
      };
    })().catch(() => {
      // Events are dropped until the code has come.
      this.whenOnline(() => {
        this.ready = this.load(config);
      });
      return null;
    });
  }
  private run(f: (x: NonNullable<Awaited<FirebaseAnalytics['ready']>>) => void): void {
    void this.ready.then((x) => {
      try {
        if (x) f(x);
      } catch {
        /* analytics must never break the app */
      }
    });
  }
  logEvent(name: string): void {
    this.run((x) => x.log(name));
  }
  setCurrentScreen(name: string): void {
    this.run((x) => x.screen(name));
  }
  setUserId(id: string | null): void {
    this.run((x) => x.user(id));
  }
  setUserProperty(name: string, value: string | null): void {
    this.run((x) => x.prop(name, value));
  }
}
