import Svg, { Path } from 'react-native-svg';

type Props = { readonly d: string; readonly size: number; readonly color: string };

/** The outline on a native screen, through react-native-svg. */
export function IconShape({ d, size, color }: Props) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}
