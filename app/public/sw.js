// The web app's service worker. It keeps the shell (the app's page, its scripts and styles, the
// fonts and pictures the bundle loads, the manifest and icons) so that the app opens from the home
// screen without a network. The feed and the archive (/content/…) and every API call (/api/…) are
// never answered from here: those requests go to the network untouched, so offline they fail as the
// app expects, and it shows its own "no connection" notice.
//
// Strategies:
// - a page navigation: the network first (the page is small and names the current build's files);
//   offline, the kept page;
// - files whose names carry a content hash (/_expo/static/…, /assets/…): the cache first, kept on
//   first use;
// - the manifest, the favicon and the icons: the kept copy at once, refreshed in the background.

const CACHE = 'vantix-shell-v1';
const CACHE_FAMILY = 'vantix-shell-';
/** The key the app's page is kept under, whatever address it was loaded at. */
const PAGE_KEY = '/index.html';
const SERVICE_PREFIXES = ['/api/', '/content/'];
const HASHED_PREFIXES = ['/_expo/static/', '/assets/'];
const PUBLIC_FILES = ['/manifest.webmanifest', '/favicon.ico'];
const PUBLIC_PREFIXES = ['/icons/'];

function decodedPath(url) {
  try {
    return decodeURIComponent(url.pathname);
  } catch {
    return url.pathname;
  }
}

const startsWithAny = (path, prefixes) => prefixes.some((prefix) => path.startsWith(prefix));

const isService = (path) => startsWithAny(path, SERVICE_PREFIXES);
const isHashed = (path) => startsWithAny(path, HASHED_PREFIXES);
const isPublic = (path) => PUBLIC_FILES.includes(path) || startsWithAny(path, PUBLIC_PREFIXES);

/** What this worker does with a request for `path`: 'page', 'hashed', 'public', or null (network). */
function strategyFor(request) {
  if (request.method !== 'GET') return null;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return null;
  const path = decodedPath(url);
  if (isService(path)) return null;
  if (request.mode === 'navigate') return 'page';
  if (isHashed(path)) return 'hashed';
  if (isPublic(path)) return 'public';
  return null;
}

const isAppPage = (response) =>
  response.ok && (response.headers.get('content-type') ?? '').startsWith('text/html');

/** The hashed files a page names in its script and link tags. */
function filesOfPage(html) {
  const files = new Set();
  for (const [, path] of html.matchAll(/\b(?:src|href)="(\/[^"?#]+)"/g)) {
    if (isHashed(path)) files.add(path);
  }
  return [...files];
}

/** A copy of a response that a navigation may use (a redirected one may not be). */
async function plain(response) {
  if (!response.redirected) return response;
  return new Response(await response.blob(), { status: response.status, headers: response.headers });
}

/** Keeps a freshly loaded app page; when it names other files than the kept one, drops the old ones. */
async function keepPage(cache, response) {
  const html = await response.clone().text();
  const previous = await cache.match(PAGE_KEY);
  const previousFiles = previous ? filesOfPage(await previous.text()) : [];
  await cache.put(PAGE_KEY, await plain(response));
  const files = filesOfPage(html);
  await Promise.all(previousFiles.filter((file) => !files.includes(file)).map((file) => cache.delete(file)));
  return files;
}

const OFFLINE_PAGE = `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="color-scheme" content="dark"><title>Нет соединения</title></head>
<body style="margin:0;min-height:100vh;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:16px;background:#0e0e0e;color:#fff;font:16px/1.5 system-ui,sans-serif;text-align:center;padding:24px;box-sizing:border-box">
<h1 style="font-size:20px;margin:0">Нет соединения</h1>
<p style="margin:0;color:#b3b3b3">Проверьте подключение к интернету и попробуйте ещё раз.</p>
<a href="/" style="color:#448aff">Повторить</a>
</body></html>`;

async function page(event) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(event.request);
    if (isAppPage(response)) event.waitUntil(keepPage(cache, response.clone()));
    return response;
  } catch {
    const kept = await cache.match(PAGE_KEY);
    if (kept) return kept;
    return new Response(OFFLINE_PAGE, {
      status: 503,
      headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' },
    });
  }
}

async function cacheFirst(request) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(request);
  if (kept) return kept;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(request, response.clone());
  return response;
}

async function keptThenRefreshed(event) {
  const cache = await caches.open(CACHE);
  const kept = await cache.match(event.request);
  const refreshed = fetch(event.request).then(async (response) => {
    if (response.ok && response.type === 'basic') await cache.put(event.request, response.clone());
    return response;
  });
  if (!kept) return refreshed;
  event.waitUntil(refreshed.catch(() => undefined));
  return kept;
}

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const response = await fetch('/', { cache: 'no-cache' });
      if (!isAppPage(response)) throw new Error(`the app page answered ${response.status}`);
      const files = await keepPage(cache, response);
      await cache.addAll([...files, ...PUBLIC_FILES]);
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      const names = await caches.keys();
      await Promise.all(
        names
          .filter((name) => name.startsWith(CACHE_FAMILY) && name !== CACHE)
          .map((name) => caches.delete(name)),
      );
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const strategy = strategyFor(event.request);
  if (strategy === 'page') event.respondWith(page(event));
  else if (strategy === 'hashed') event.respondWith(cacheFirst(event.request));
  else if (strategy === 'public') event.respondWith(keptThenRefreshed(event));
});

// The page loads its fonts and pictures before this worker controls it; it sends their addresses
// once the worker is active, and the shell's among them are kept too.
self.addEventListener('message', (event) => {
  if (event.data?.type !== 'keep-loaded' || !Array.isArray(event.data.urls)) return;
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      for (const address of event.data.urls) {
        if (typeof address !== 'string') continue;
        let request;
        try {
          request = new Request(new URL(address, self.location.origin).href);
        } catch {
          continue;
        }
        const strategy = strategyFor(request);
        if (strategy !== 'hashed' && strategy !== 'public') continue;
        if (await cache.match(request)) continue;
        try {
          await cache.add(request);
        } catch {
          // A file that no longer loads is simply not kept.
        }
      }
    })(),
  );
});
