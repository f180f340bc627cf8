// Vector drawings (icons, the chat's cooldown ring, the history's profit chart) on the phone: the SVG
// library.
export { default as Svg, Circle, Line, Path, Polygon, Polyline } from 'react-native-svg';
