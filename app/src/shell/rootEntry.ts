/** The sign-in screen's and the home screen's addresses. */
export const AUTH_PATH = '/auth';
export const HOME_PATH = '/home';

/**
 * Where the app must go when it opens at `pathname` (the web page's address at
 * load), or null to stay. Nobody signed in sees nothing but the sign-in
 * screen; someone signed in who opens the sign-in screen goes home. The bare
 * "/" is left to the index route, which makes the same choice. Only the first
 * address is checked: later moves between the screens belong to the screens.
 */
export function entryRedirect(isLoggedIn: boolean, pathname: string): string | null {
  if (pathname === '/' || pathname === '') return null;
  if (!isLoggedIn) return pathname === AUTH_PATH ? null : AUTH_PATH;
  return pathname === AUTH_PATH ? HOME_PATH : null;
}
