/*
 * Drives the analysis sheet through its hook, as a screen would: a small host renders the hook's
 * element, a press hands the text to the opener, and the tests look at what appears and what
 * closes it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { useAnalysisSheet } from './useAnalysisSheet';
// The sheet loads lazily; loading its module here keeps its compilation out of the first test's time.
import './AnalysisSheet';

function Host({ analysis }: { analysis: string }) {
  const { openAiModal, analysisSheet } = useAnalysisSheet();
  return (
    <>
      <Pressable accessibilityRole="button" onPress={() => openAiModal(analysis)}>
        <Text>Открыть анализ</Text>
      </Pressable>
      {analysisSheet}
    </>
  );
}

async function openWith(analysis: string) {
  await render(<Host analysis={analysis} />);
  // Proves the sheet is closed at first, so a title found after the press comes from that press.
  expect(screen.queryByText('Аналитика матча')).not.toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('button', { name: 'Открыть анализ' }));
}

test('shows the analysis exactly as received, line breaks included', async () => {
  const analysis = 'Хозяева не проигрывают 5 матчей.\n\n*Ставка:* ТБ 2.5  ';
  await openWith(analysis);
  expect(screen.getByText('Аналитика матча')).toBeOnTheScreen();
  // The default normalizer trims and collapses whitespace, which would hide lost line breaks or
  // trailing blanks; the identity function compares the raw text.
  expect(screen.getByText(analysis, { normalizer: (text) => text })).toBeOnTheScreen();
});

test('an empty analysis still shows the title and the close button', async () => {
  await openWith('');
  expect(screen.getByText('Аналитика матча')).toBeOnTheScreen();
  expect(screen.getByText('Закрыть')).toBeOnTheScreen();
});

// The targets are functions because the table is built before anything is rendered; each query has
// to run after the sheet is open.
test.each([
  ['its button', () => screen.getByText('Закрыть')],
  ['the dimmed area above it', () => screen.getByTestId('sheet-scrim')],
])('closes by %s', async (_label, target) => {
  await openWith('Текст');
  await fireEvent.press(target());
  expect(screen.queryByText('Аналитика матча')).not.toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Открыть анализ' })).toBeOnTheScreen();
});
