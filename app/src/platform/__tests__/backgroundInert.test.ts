/*
 * Checks that overlapping holds on the page behind the layers are counted, using a fake root
 * element that stores its attributes in a map.
 */
import { backgroundInert } from '@/platform/backgroundInert.web';

test('the app below is inert from the first open layer until the last one closes, each release counting once', () => {
  const attributes = new Map<string, string>();
  const root = {
    setAttribute: (name: string, value: string) => attributes.set(name, value),
    removeAttribute: (name: string) => attributes.delete(name),
  };
  // The whole property descriptor is saved, since `document` may be absent here; the finally block
  // then restores or deletes it accordingly.
  const original = Object.getOwnPropertyDescriptor(globalThis, 'document');
  Object.defineProperty(globalThis, 'document', {
    configurable: true,
    value: { getElementById: (id: string) => (id === 'root' ? root : null) },
  });
  try {
    const sheet = backgroundInert.hold();
    const dialog = backgroundInert.hold();
    expect(Object.fromEntries(attributes)).toEqual({ inert: '', 'aria-hidden': 'true' });
    sheet();
    // A repeated release must not use up the dialog's hold, so `inert` has to survive it.
    sheet();
    expect(attributes.has('inert')).toBe(true);
    dialog();
    expect(attributes.size).toBe(0);
  } finally {
    if (original) Object.defineProperty(globalThis, 'document', original);
    else delete (globalThis as { document?: unknown }).document;
  }
});
