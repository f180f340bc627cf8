import { Text, type StyleProp, type TextStyle } from 'react-native';

import { mixHex } from '@/ui/colorMix';

type Props = {
  readonly text: string;
  readonly colors: readonly [string, string];
  readonly style?: StyleProp<TextStyle>;
};

/**
 * Text filled with a left-to-right gradient. Without a masking view each
 * character takes the gradient's colour at its own position, which reads the
 * same at logo sizes.
 */
export function GradientText({ text, colors, style }: Props) {
  const characters = Array.from(text);
  return (
    <Text style={style}>
      {characters.map((character, index) => (
        <Text key={index} style={{ color: mixHex(colors[0], colors[1], (index + 0.5) / characters.length) }}>
          {character}
        </Text>
      ))}
    </Text>
  );
}
