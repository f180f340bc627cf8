/*
 * Runs the disclaimer dialog and its stored flag together against an in-memory preference store. A
 * small host component opens the dialog through the hook and counts how often the promise from
 * `show()` settles, so each way of closing can be checked for three things: what is on screen,
 * what was stored and whether the waiting caller was released.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { createMemoryPreferences } from '@/platform/testing/memoryPreferences';
import { disclaimerTexts } from '@/ui/texts/disclaimer';
import { useWarningDialog } from '@/shell/disclaimer/WarningDialog';
import { WarningStorage } from '@/shell/disclaimer/WarningStorage';

/**
 * Jest lifts `jest.mock` above the imports and lets its factory use outer variables only if their
 * names begin with `mock`.
 */
const mockStore = { current: createMemoryPreferences() };
jest.mock('@/platform/preferences', () => ({
  // A getter, so that each access sees the current store; a plain property would keep the first
  // one after `beforeEach` swaps it.
  get preferences() {
    return mockStore.current;
  },
}));

let closedCount = 0;
function Host() {
  const { show, dialog } = useWarningDialog();
  return (
    <>
      <Pressable onPress={() => void show().then(() => closedCount++)}>
        <Text>open</Text>
      </Pressable>
      {dialog}
    </>
  );
}

async function openDialog() {
  await render(<Host />);
  await fireEvent.press(screen.getByText('open'));
}

beforeEach(() => {
  mockStore.current = createMemoryPreferences();
  closedCount = 0;
});

describe('disclaimer', () => {
  it('reads as not accepted until accepted, including a stored false', async () => {
    expect(await WarningStorage.isShown()).toBe(false);
    // Only a stored `true` counts as accepted; a missing key and a stored `false` read the same.
    mockStore.current = createMemoryPreferences({ warning_shown: false });
    expect(await WarningStorage.isShown()).toBe(false);
    mockStore.current = createMemoryPreferences({ warning_shown: true });
    expect(await WarningStorage.isShown()).toBe(true);
  });

  it('shows its title, text and button, and "Понятно" stores the acceptance and closes it', async () => {
    await openDialog();
    expect(screen.getByText('Важно!')).toBeOnTheScreen();
    expect(screen.getByText(disclaimerTexts.body)).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('Понятно'));
    // Lets pending promise callbacks run, among them the one that raises `closedCount`.
    await act(async () => {});

    expect(mockStore.current.raw.get('warning_shown')).toBe('true');
    expect(await WarningStorage.isShown()).toBe(true);
    expect(screen.queryByText('Важно!')).not.toBeOnTheScreen();
    expect(closedCount).toBe(1);
  });

  it('closes on the system back action without storing anything', async () => {
    await openDialog();
    // The event climbs from the title to the nearest ancestor that handles it.
    await fireEvent(screen.getByText('Важно!'), 'requestClose');

    expect(screen.queryByText('Важно!')).not.toBeOnTheScreen();
    // The promise settles here too, so a caller learns that the dialog closed, not that it was
    // accepted.
    expect(closedCount).toBe(1);
    expect(mockStore.current.raw.has('warning_shown')).toBe(false);
  });

  it('has fifteen lines in seven sections, with no trailing line break', () => {
    const blocks = disclaimerTexts.body.split('\n\n');
    expect(blocks).toHaveLength(8);
    // The first block is the introduction; seven sections of two lines give 14, and a one-line
    // introduction makes fifteen.
    expect(blocks.slice(1).map((b) => b.split('\n').length)).toEqual([2, 2, 2, 2, 2, 2, 2]);
    expect(blocks.slice(1).map((b) => b.slice(0, 3))).toEqual([
      '1. ',
      '2. ',
      '3. ',
      '4. ',
      '5. ',
      '6. ',
      '7. ',
    ]);
    expect(disclaimerTexts.body.endsWith('информации.')).toBe(true);
  });
});
