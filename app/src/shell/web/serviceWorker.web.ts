import { debugLog } from '@/platform/debugLog';

/** The worker the web export serves from public/sw.js, for the whole site. */
const WORKER_URL = '/sw.js';

/**
 * Registers the shell's service worker in release builds (a development server's bundles are not
 * the shell's). The page loads its fonts and pictures before the worker controls it, so the worker
 * is told which files the page has loaded, once it is active and again when it takes control of
 * the page, and keeps the shell's among them. Returns a clean-up that stops telling it; the
 * registration itself stays, as it should.
 */
export function registerServiceWorker(): () => void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const container = navigator.serviceWorker;
  let stopped = false;

  const sendLoadedFiles = (worker: ServiceWorker | null | undefined) => {
    if (stopped || !worker) return;
    const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
    worker.postMessage({ type: 'keep-loaded', urls });
  };
  const onControllerChange = () => sendLoadedFiles(container.controller);

  // The worker script is always asked of the server, never of the HTTP cache, so an update is seen.
  container
    .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
    .then(() => container.ready)
    .then((registration) => {
      sendLoadedFiles(registration.active);
      if (!container.controller)
        container.addEventListener('controllerchange', onControllerChange, { once: true });
    })
    .catch((error: unknown) => debugLog(`SERVICE WORKER: ${String(error)}`));

  return () => {
    stopped = true;
    container.removeEventListener('controllerchange', onControllerChange);
  };
}
