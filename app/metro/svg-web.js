// Stands in for react-native-svg on the web, where a drawing is the page's own SVG: each element
// the app draws (the packaged images and the icons) becomes its DOM element through React Native
// Web, which maps testID, accessibility props and styles as for any view. The library's web side
// adds about 14 KB gzip (11 KB brotli) to the sign-in screen's download for touch handling, transform
// objects, filters, text and XML loading that no drawing of the app uses. A transform is given as
// SVG text, as the images carry it.
import { unstable_createElement as createElement } from 'react-native';

// A ref reaches the element as a prop (React 19).
function draw(tag, { onPress, ...props }) {
  return createElement(tag, onPress ? { ...props, onClick: onPress } : props);
}

export const Svg = (props) => draw('svg', props);
export const Circle = (props) => draw('circle', props);
export const ClipPath = (props) => draw('clipPath', props);
export const Defs = (props) => draw('defs', props);
export const Ellipse = (props) => draw('ellipse', props);
export const G = (props) => draw('g', props);
export const Line = (props) => draw('line', props);
export const LinearGradient = (props) => draw('linearGradient', props);
export const Path = (props) => draw('path', props);
export const Polygon = (props) => draw('polygon', props);
export const Polyline = (props) => draw('polyline', props);
export const RadialGradient = (props) => draw('radialGradient', props);
export const Rect = (props) => draw('rect', props);
export const Stop = (props) => draw('stop', props);
export default Svg;
