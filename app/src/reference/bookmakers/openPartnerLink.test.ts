/*
 * Checks that a link is either handed to the opener or refused with one debug line, and that
 * partner rows pair up with their links. The opener is a shared fake, so its record and answer are
 * reset before each test.
 */
import { captureDebugLog } from '@/platform/testing/debugLogCapture';
import type { FakeUrlOpener } from '@/platform/testing/fakeUrlOpener';
import { urlOpener } from '@/platform/urlOpener';

import { openPartnerLink } from './openPartnerLink';
import { partnerRows } from './partners';

jest.mock('@/platform/urlOpener', () => ({
  urlOpener: jest.requireActual('@/platform/testing/fakeUrlOpener').createFakeUrlOpener(),
}));
const opener = urlOpener as FakeUrlOpener;
const LINK = 'https://partner.example/reg?utm_source=vantix';

let log: ReturnType<typeof captureDebugLog>;
beforeEach(() => {
  opener.opened.length = 0;
  opener.succeeds = true;
  log = captureDebugLog();
});
afterEach(() => {
  log.stop();
  // Removes the spy of the throwing case, so the fake's own `openExternal` is back for later
  // tests.
  jest.restoreAllMocks();
});

describe('openPartnerLink', () => {
  it('hands the link to the external opener and logs nothing when it opens', async () => {
    await openPartnerLink(LINK);
    expect(opener.opened).toEqual([LINK]);
    expect(log.lines).toEqual([]);
  });

  // The last column is what the fake recorded. A declined link was still handed over, so it is
  // listed; the throwing spy replaces the method that records, so nothing is. The last two links
  // fail the pattern before the opener is asked.
  it.each<[string, string, () => void, string[]]>([
    ['the opener declines', LINK, () => void (opener.succeeds = false), [LINK]],
    [
      'the opener throws',
      LINK,
      () => void jest.spyOn(opener, 'openExternal').mockRejectedValue(new Error('no browser')),
      [],
    ],
    ['the link is empty', '', () => undefined, []],
    ['the link is not an absolute address', 'partner.example/reg', () => undefined, []],
  ])('writes "Не удалось открыть " and the link when %s', async (_case, link, arrange, handedOver) => {
    // Runs after `beforeEach`, so its change is not undone by the reset.
    arrange();
    await openPartnerLink(link);
    expect(opener.opened).toEqual(handedOver);
    expect(log.lines).toEqual([`Не удалось открыть ${link}`]);
  });
});

describe('partnerRows', () => {
  it('gives the four partners in order with the links of the build', () => {
    // Two links for four partners: indexes 2 and 3 have no entry, so their `url` falls back to an
    // empty string.
    const rows = partnerRows(['https://a.example/', 'https://b.example/']);
    expect(rows.map((r) => [r.name, r.rating, r.deposit, r.url])).toEqual([
      ['Fonbet', '4.95 Fonbet', 'Мин. депозит 100 ₽', 'https://a.example/'],
      ['PARI', '4.92 Pari', 'Мин. депозит 100 ₽', 'https://b.example/'],
      ['Winline', '4.98 Winline', 'Мин. депозит 100 ₽', ''],
      ['LigaStavok', '4.97 LigaStavok', 'Мин. депозит 100 ₽', ''],
    ]);
  });
});
