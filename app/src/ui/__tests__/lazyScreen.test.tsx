/*
 * Checks that lazyScreen shows its placeholder while the load promise is pending and the real
 * screen, with its props, once it resolves. The promise is resolved by hand, so both states can be
 * observed.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyScreen } from '@/ui/lazyScreen';

type Props = { readonly name: string };

/** A screen whose code comes when `arrive` is called, counting its loads. */
function deferredScreen() {
  const seen = { loads: 0 };
  let arrive: () => void = () => {};
  function Screen({ name }: Props) {
    return <Text>{`screen of ${name}`}</Text>;
  }
  const load = jest.fn(
    () =>
      new Promise<typeof Screen>((resolve) => {
        seen.loads++;
        arrive = () => resolve(Screen);
      }),
  );
  const Lazy = lazyScreen(load, <Text>placeholder</Text>);
  // Reads `arrive` when called, because load replaces it; call this only after rendering has
  // started the load, or it does nothing.
  return { Lazy, seen, arrive: () => act(async () => arrive()) };
}

describe('lazyScreen', () => {
  it('shows the placeholder until the code has come, then the screen with its props', async () => {
    const { Lazy, seen, arrive } = deferredScreen();
    await render(<Lazy name="a" />);
    expect(screen.getByText('placeholder')).toBeOnTheScreen();
    await arrive();
    expect(screen.getByText('screen of a')).toBeOnTheScreen();
    expect(screen.queryByText('placeholder')).not.toBeOnTheScreen();
    expect(seen.loads).toBe(1);
  });
});
