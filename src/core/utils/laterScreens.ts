/**
 * The screens that lie past the first one. They are fetched once the first screen is usable and
 * the browser has nothing else to do, so they never compete with it for the link or the CPU, and
 * a screen opened later does not wait on the network.
 */
const loaders: Array<() => Promise<unknown>> = [];
let prefetched = false;

// Long enough for a slow phone to settle; an idle browser starts sooner.
const IDLE_TIMEOUT_MS = 3000;

export function addLaterScreen(load: () => Promise<unknown>): void {
  loaders.push(load);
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
    for (const load of loaders) void load().catch(() => undefined);
  });
}
