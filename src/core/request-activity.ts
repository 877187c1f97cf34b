// How busy the app is with the back-end, for work that waits for a quiet moment (code warming).
// Kept apart from that work so the start-up's own code carries only this counter.

let inFlight = 0;
let lastChange = Date.now();

/** Counts `request` as under way until it settles. */
export function whileRequesting<T>(request: Promise<T>): Promise<T> {
  inFlight++;
  lastChange = Date.now();
  const done = () => {
    inFlight--;
    lastChange = Date.now();
  };
  request.then(done, done);
  return request;
}

/** Requests under way, and when the last one started or ended (ms since the epoch). */
export function requestActivity(): { inFlight: number; lastChange: number } {
  return { inFlight, lastChange };
}
