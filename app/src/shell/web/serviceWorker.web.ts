import { debugLog } from '@/platform/debugLog';

/** The worker the web export serves from public/sw.js, for the whole site. */
const WORKER_URL = '/sw.js';

/**
 * Registers the shell's service worker in release builds (a development server's bundles are not
 * the shell's). Once the worker controls the page it is told which files the page loaded before
 * that, so that the fonts and pictures of this first visit are kept too. Returns a clean-up that
 * stops waiting for the worker; the registration itself stays, as it should.
 */
export function registerServiceWorker(): () => void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return () => undefined;
  const container = navigator.serviceWorker;
  let stopped = false;

  const sendLoadedFiles = () => {
    if (stopped || !container.controller) return;
    const urls = performance.getEntriesByType('resource').map((entry) => entry.name);
    container.controller.postMessage({ type: 'keep-loaded', urls });
  };

  // The worker script is always asked of the server, never of the HTTP cache, so an update is seen.
  container
    .register(WORKER_URL, { scope: '/', updateViaCache: 'none' })
    .then(() => {
      if (container.controller) sendLoadedFiles();
      else container.addEventListener('controllerchange', sendLoadedFiles, { once: true });
    })
    .catch((error: unknown) => debugLog(`SERVICE WORKER: ${String(error)}`));

  return () => {
    stopped = true;
    container.removeEventListener('controllerchange', sendLoadedFiles);
  };
}
