/*
 * Checks the browser comment field by playing the part of the layout engine: the test sets the
 * text, reports a height for the invisible copy, and expects the field to take it.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { CommentInput } from './CommentInput.web';

function Field() {
  const [value, setValue] = useState('');
  return <CommentInput inputRef={null} value={value} onChangeText={setValue} />;
}

const field = () => screen.getByPlaceholderText('Написать комментарий...');
/**
 * The copy is aria-hidden, so the query finds it only when hidden elements are included.
 */
const measure = () => screen.getByTestId('comment-input-measure', { includeHiddenElements: true });
const laidOut = (height: number) => fireEvent(measure(), 'layout', { nativeEvent: { layout: { height } } });

test('the browser field follows the height its text needs, growing and shrinking', async () => {
  await render(<Field />);
  await fireEvent.changeText(field(), 'первая\nвторая\n');
  // A trailing line break still counts as a line.
  expect(measure().props.children).toBe('первая\nвторая\n\u200B');
  await laidOut(84);
  expect(StyleSheet.flatten(field().props.style).height).toBe(84);

  // Going from 84 down to 44 shows that the field does not hold on to its largest height.
  await fireEvent.changeText(field(), '');
  await laidOut(44);
  expect(StyleSheet.flatten(field().props.style).height).toBe(44);
});
