// Vector drawings (the chat's cooldown ring, the history's profit chart) on the phone: the SVG library.
export { default as Svg, Circle, Line, Polygon, Polyline } from 'react-native-svg';
