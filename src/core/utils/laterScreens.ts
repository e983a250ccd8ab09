/**
 * The screens that lie past the first one. They are fetched once the first screen is usable and
 * the browser has nothing else to do, so they never compete with it for the link or the CPU, and
 * a screen opened later does not wait on the network.
 */
const loaders: Array<() => Promise<unknown>> = [];
let warmUp: (() => Promise<unknown>) | null = null;
let prefetched = false;

// Long enough for a slow phone to settle; an idle browser starts sooner.
const IDLE_TIMEOUT_MS = 3000;

export function addLaterScreen(load: () => Promise<unknown>): void {
  loaders.push(load);
}

/**
 * What runs once every later screen has arrived, when the browser is idle again: the one-time
 * work their first showing would otherwise do (see `warmSharedWidgets`).
 */
export function setLaterScreensWarmUp(task: () => Promise<unknown>): void {
  warmUp = task;
}

/** Runs `task` when the browser is idle (or after a short wait where it cannot tell). */
export function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(task, 200);
}

/** Fetches every later screen once per run; a failed fetch is left for the screen itself to retry. */
export function prefetchLaterScreens(): void {
  if (prefetched) return;
  prefetched = true;
  whenIdle(() => {
    const arrived = Promise.all(loaders.map((load) => load().catch(() => undefined)));
    void arrived.then(() => {
      const task = warmUp;
      if (task) whenIdle(() => void task().catch(() => undefined));
    });
  });
}
