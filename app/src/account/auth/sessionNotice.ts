/**
 * A message that the next sign-in screen shows once in its snack bar: why the
 * session ended. Kept in memory only; taking it clears it.
 */
let pending: string | null = null;

export function leaveSignInNotice(text: string): void {
  pending = text;
}

export function takeSignInNotice(): string | null {
  const text = pending;
  pending = null;
  return text;
}
