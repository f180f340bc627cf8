/*
 * Checks when the list takes away the page's first screen: not during loading, but once the feed
 * has either loaded or failed. The dismissal is mocked and only its calls are watched.
 */
import { render } from '@testing-library/react-native';

import { pageFirstScreen } from '@/platform/pageFirstScreen';

import type { FeedState } from './feedState';
import { MatchesList } from './MatchesList';

jest.mock('@/platform/pageFirstScreen', () => ({ pageFirstScreen: { dismiss: jest.fn() } }));

const dismiss = jest.mocked(pageFirstScreen.dismiss);
const noop = () => undefined;

describe('the page first screen under the matches list', () => {
  beforeEach(() => dismiss.mockClear());

  it('stays while the feed loads and goes once the list shows what came', async () => {
    const list = (feed: FeedState) => (
      <MatchesList feed={feed} selectedSport="football" onAnalysis={noop} onComments={noop} />
    );
    const screen = await render(list({ status: 'loading' }));
    expect(dismiss).not.toHaveBeenCalled();
    // Rerendering keeps the component mounted, so the change of status alone must trigger the
    // dismissal; an empty feed is enough, since no card is needed.
    await screen.rerender(list({ status: 'loaded', matches: [] }));
    expect(dismiss).toHaveBeenCalled();
  });

  it('goes when the feed failed, for the error to show', async () => {
    await render(
      <MatchesList
        feed={{ status: 'failed', error: 'сеть' }}
        selectedSport="football"
        onAnalysis={noop}
        onComments={noop}
      />,
    );
    expect(dismiss).toHaveBeenCalled();
  });
});
