/*
 * Exercises the sheet and the dialog through what a user can do: tap the dimmed area, press back,
 * or drag. Browser history and text selection are replaced by fakes whose `layers` and `holds` are
 * read to see what an open layer or a running drag has taken and whether it was given back. Most
 * tests start from `openSheet`, and the drag tests call the responder handlers by hand, because
 * gestures have no native source here.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { ActivityIndicator, Pressable, Text } from 'react-native';

import { backEntries } from '@/platform/backEntry';
import type { FakeBackEntries } from '@/platform/testing/fakeBackEntries';
import type { FakeTextSelection } from '@/platform/testing/fakeTextSelection';
import { textSelection } from '@/platform/textSelection';
import { Dialog, Sheet } from '@/ui/components';

// Jest lifts these calls above the imports, so the factories load the doubles themselves instead
// of using an imported name. The casts below hold only because of these mocks.
jest.mock('@/platform/backEntry', () => jest.requireActual('@/platform/testing/doubles').backEntry());
jest.mock('@/platform/textSelection', () => jest.requireActual('@/platform/testing/doubles').textSelection());

const back = backEntries as FakeBackEntries;
const selection = textSelection as FakeTextSelection;

/** A screen with a button that opens a sheet, which can open a dialog over itself. */
function Screen({ grabBar }: { grabBar?: boolean }) {
  // Two separate flags, so closing the dialog cannot close the sheet under it by way of this
  // screen.
  const [sheet, setSheet] = useState(false);
  const [dialog, setDialog] = useState(false);
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => setSheet(true)}>
        <Text>Открыть</Text>
      </Pressable>
      <Sheet
        visible={sheet}
        label="Лист"
        onClose={() => setSheet(false)}
        scrimLabel="Закрыть"
        grabBar={grabBar}
      >
        <Text>Тело листа</Text>
        <Pressable accessibilityRole="button" onPress={() => setDialog(true)}>
          <Text>Диалог</Text>
        </Pressable>
      </Sheet>
      <Dialog visible={dialog} label="Диалог" onClose={() => setDialog(false)}>
        <Text>Текст диалога</Text>
      </Dialog>
    </>
  );
}

/**
 * Judged by the body text being rendered; `queryByText` gives null where `getByText` would throw.
 */
const sheetOpen = () => screen.queryByText('Тело листа') !== null;

async function openSheet(grabBar?: boolean) {
  await render(<Screen grabBar={grabBar} />);
  await fireEvent.press(screen.getByText('Открыть'));
  expect(sheetOpen()).toBe(true);
}

/**
 * A one-finger vertical drag on an element, as the responder system delivers it:
 * the move that makes the element take the gesture, the grant, the moves, the release.
 */
async function drag(testID: string, steps: readonly number[]) {
  const target = screen.getByTestId(testID);
  let time = 1000;
  let y = 300;
  const touch = { touchActive: true, startPageX: 50, startPageY: y, startTimeStamp: time };
  // Each event remembers the position before it and moves the clock on by 16 ms, so travel and
  // speed can both be worked out from the touch history. X stays at 50 throughout.
  const event = (nextY: number) => {
    const previousY = y;
    const previousTime = time;
    y = nextY;
    time += 16;
    const bank = {
      ...touch,
      previousPageX: 50,
      previousPageY: previousY,
      previousTimeStamp: previousTime,
      currentPageX: 50,
      currentPageY: nextY,
      currentTimeStamp: time,
    };
    return {
      nativeEvent: { pageX: 50, pageY: nextY, touches: [{ pageX: 50, pageY: nextY }], changedTouches: [] },
      touchHistory: {
        numberActiveTouches: 1,
        indexOfSingleActiveTouch: 0,
        mostRecentTimeStamp: time,
        touchBank: [bank],
      },
    };
  };
  // The first step only decides whether the element claims the gesture; the remaining steps are
  // played as moves after the grant. Steps are distances from the starting y of 300, not from each
  // other: 40 means y = 340.
  const [first, ...rest] = steps;
  target.props.onStartShouldSetResponderCapture(event(y));
  // The capture pass reads the move; the bubbling pass decides whether the sheet takes it.
  const firstMove = event(300 + first);
  target.props.onMoveShouldSetResponderCapture(firstMove);
  const claimed = target.props.onMoveShouldSetResponder(firstMove);
  // False means the gesture was never claimed, so no grant or release is sent. A claimed drag
  // returns an array instead, even if it is empty.
  if (!claimed) return false;
  await act(async () => target.props.onResponderGrant(event(y)));
  const during: number[] = [];
  for (const step of rest) {
    await act(async () => target.props.onResponderMove(event(300 + step)));
    // Sampled after every move, since the count after the release cannot show what was held during
    // the drag.
    during.push(selection.holds);
  }
  await act(async () => target.props.onResponderRelease(event(y)));
  return during;
}

// Empties the shared array in place, so the fake goes on using the same one and entries from an
// earlier test do not count in the next.
beforeEach(() => back.layers.splice(0));

describe('the sheet closes by every road', () => {
  // Each road is a function because the table is built before any sheet is rendered; the elements
  // are looked up only when the test runs it.
  test.each([
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByLabelText('Закрыть'))],
    [
      'the system back action',
      () => act(async () => screen.getByTestId('sheet-modal').props.onRequestClose()),
    ],
    ["the browser's Back", () => act(async () => back.pressBack())],
  ])('%s', async (_road, close) => {
    await openSheet();
    await close();
    expect(sheetOpen()).toBe(false);
    // Whichever road closed it, the sheet must also give up its history entry, or a later Back
    // would be spent on a layer that is gone.
    expect(back.layers).toHaveLength(0);
  });

  test('a drag down on its body, not only on the grab bar, with no text selected meanwhile', async () => {
    await openSheet();
    // Four steps give three samples: 10 claims the gesture, then 40, 90 and 120 are moves, each
    // expected to find exactly one hold on text selection.
    const holds = await drag('sheet-panel', [10, 40, 90, 120]);
    expect(holds).toEqual([1, 1, 1]);
    expect(selection.holds).toBe(0);
    expect(sheetOpen()).toBe(false);
  });

  test('a short drag, or one upward or sideways, leaves it open', async () => {
    await openSheet();
    // Claimed like the long drag, but it ends 40 below the start rather than 120, so the sheet
    // stays and the hold must still be released.
    await drag('sheet-panel', [10, 30, 40]);
    expect(sheetOpen()).toBe(true);
    // An exact false, not just an open sheet: the gesture must be refused at the first move,
    // leaving it to others.
    expect(await drag('sheet-panel', [-20])).toBe(false);
    expect(await drag('sheet-panel', [0])).toBe(false);
    expect(sheetOpen()).toBe(true);
    expect(selection.holds).toBe(0);
  });
});

test('the grab bar is left out when asked (over a spinner)', async () => {
  await render(
    <Sheet visible label="Лист" onClose={() => {}} grabBar={false}>
      <ActivityIndicator testID="spinner" />
    </Sheet>,
  );
  expect(screen.getByTestId('spinner')).toBeOnTheScreen();
  expect(screen.queryByTestId('sheet-grab-bar')).toBeNull();
});

test('Back closes only the topmost layer: the dialog over a sheet first, then the sheet', async () => {
  await openSheet();
  await fireEvent.press(screen.getByText('Диалог'));
  expect(screen.getByText('Текст диалога')).toBeOnTheScreen();
  // One entry for the sheet and one for the dialog above it; each Back below may use up only one.
  expect(back.layers).toHaveLength(2);
  await act(async () => back.pressBack());
  expect(screen.queryByText('Текст диалога')).toBeNull();
  expect(sheetOpen()).toBe(true);
  await act(async () => back.pressBack());
  expect(sheetOpen()).toBe(false);
});

test('a dialog ignores a tap outside unless told, and closes by the back action', async () => {
  const onClose = jest.fn();
  const { rerender } = await render(
    <Dialog visible label="Диалог" onClose={onClose}>
      <Text>Текст диалога</Text>
    </Dialog>,
  );
  // `onClose` is a mock that changes no state, so the dialog stays visible and the same one can be
  // tried by several roads. Its call count adds up: 0 after this tap, 1 after the back action, 2
  // after the tap with `dismissOnScrim`.
  await fireEvent.press(screen.getByTestId('dialog-scrim'));
  expect(onClose).not.toHaveBeenCalled();
  await act(async () => screen.getByTestId('dialog-modal').props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(1);
  await rerender(
    <Dialog visible label="Диалог" onClose={onClose} dismissOnScrim>
      <Text>Текст диалога</Text>
    </Dialog>,
  );
  await fireEvent.press(screen.getByTestId('dialog-scrim'));
  expect(onClose).toHaveBeenCalledTimes(2);
});

// Passing undefined for `historyEntry` acts like leaving the prop out, which is how the first row
// reaches the default. The last column is the number of history layers expected while the dialog
// is open.
test.each([
  ['holds a history entry by default', undefined, 1],
  ['holds none when told not to, and still closes by the back action', false, 0],
])('a dialog %s', async (_case, historyEntry, entries) => {
  const onClose = jest.fn();
  await render(
    <Dialog visible label="Диалог" onClose={onClose} historyEntry={historyEntry}>
      <Text>Текст диалога</Text>
    </Dialog>,
  );
  expect(back.layers).toHaveLength(entries);
  expect(screen.getByTestId('dialog-modal').props.accessibilityLabel).toBe('Диалог');
  // Runs for both rows: the system back action must not depend on a history entry.
  await act(async () => screen.getByTestId('dialog-modal').props.onRequestClose());
  expect(onClose).toHaveBeenCalledTimes(1);
});
