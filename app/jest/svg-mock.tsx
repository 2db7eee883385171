import { View, type ViewProps } from 'react-native';

/** SVG files stand for a plain view in jest; tests find them by testID. */
export default function SvgMock(props: ViewProps) {
  return <View {...props} />;
}
