/*
 * Runs `share.shareText` against a table of fake `navigator` objects, one per browser capability
 * or refusal. Each case checks the returned outcome, then which of the share and clipboard mocks
 * received the text.
 */
import { share } from './share.web';

type Navigator = {
  share?: jest.Mock;
  canShare?: jest.Mock;
  clipboard?: { writeText: jest.Mock };
};

/**
 * Only the `name` matters to the code under test: `AbortError` counts as a dismissal, while other
 * errors fall through to the clipboard.
 */
const abort = Object.assign(new Error('closed'), { name: 'AbortError' });
const refused = Object.assign(new Error('no gesture'), { name: 'NotAllowedError' });

let original: PropertyDescriptor | undefined;
beforeAll(() => {
  original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
});
afterAll(() => {
  if (original) Object.defineProperty(globalThis, 'navigator', original);
});

/**
 * `configurable` lets the next case redefine the property and `afterAll` put the original back.
 */
function withNavigator(fake: Navigator) {
  Object.defineProperty(globalThis, 'navigator', { value: fake, configurable: true, writable: true });
}

describe('web share', () => {
  // Columns: case name, factory for a fresh fake, expected outcome, and whether the clipboard must
  // receive the text.
  it.each<[string, () => Navigator, string, boolean]>([
    [
      'the Web Share API',
      () => ({ share: jest.fn(async () => {}), clipboard: { writeText: jest.fn() } }),
      'shared',
      false,
    ],
    [
      'a share closed by the user',
      () => ({ share: jest.fn(async () => Promise.reject(abort)) }),
      'dismissed',
      false,
    ],
    [
      'a share the browser refuses, then the clipboard',
      () => ({
        share: jest.fn(async () => Promise.reject(refused)),
        clipboard: { writeText: jest.fn(async () => {}) },
      }),
      'copied',
      true,
    ],
    [
      'text the browser cannot share, then the clipboard',
      () => ({
        share: jest.fn(),
        canShare: jest.fn(() => false),
        clipboard: { writeText: jest.fn(async () => {}) },
      }),
      'copied',
      true,
    ],
    [
      'no Web Share API, the clipboard',
      () => ({ clipboard: { writeText: jest.fn(async () => {}) } }),
      'copied',
      true,
    ],
    [
      'a clipboard that refuses',
      () => ({ clipboard: { writeText: jest.fn(async () => Promise.reject(refused)) } }),
      'failed',
      true,
    ],
    ['neither', () => ({}), 'failed', false],
  ])('%s', async (_case, make, outcome, copied) => {
    const fake = make();
    withNavigator(fake);

    await expect(share.shareText('Экспресс дня\nОбщий коэффициент: 6.0', 'Экспресс дня')).resolves.toBe(
      outcome,
    );

    // Without `canShare` the call yields undefined, which is not false, so the share is still
    // expected; only an explicit false skips this check.
    if (fake.share && fake.canShare?.() !== false) {
      expect(fake.share).toHaveBeenCalledWith({
        text: 'Экспресс дня\nОбщий коэффициент: 6.0',
        title: 'Экспресс дня',
      });
    }
    if (copied)
      expect(fake.clipboard?.writeText).toHaveBeenCalledWith('Экспресс дня\nОбщий коэффициент: 6.0');
    else if (fake.clipboard) expect(fake.clipboard.writeText).not.toHaveBeenCalled();
  });
});
