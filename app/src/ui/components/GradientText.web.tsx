import { Text, type StyleProp, type TextStyle } from 'react-native';

type Props = {
  readonly text: string;
  readonly colors: readonly [string, string];
  readonly style?: StyleProp<TextStyle>;
};

/** Text filled with a left-to-right gradient: the browser clips the gradient to the glyphs. */
export function GradientText({ text, colors, style }: Props) {
  const fill = {
    color: 'transparent',
    backgroundImage: `linear-gradient(to right, ${colors[0]}, ${colors[1]})`,
    backgroundClip: 'text',
  } as unknown as TextStyle;
  return <Text style={[style, fill]}>{text}</Text>;
}
