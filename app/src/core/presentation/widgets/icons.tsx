/*
 * Draws the icons as vector paths on a shared 24-unit grid, so `size` scales shapes and line
 * widths together: a stroke of 2 units is 2 points thick at size 24 and 4 at size 48. The caller
 * always supplies the colour. Shapes used by more than one icon sit in private helpers, and the
 * exported icons add their own details or path to them.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

interface IconProps {
  size?: number;
  color: string;
  testID?: string;
}

/** The open eye both eye icons draw. */
function EyeShape({ color }: { color: string }) {
  // The shapes set no fill and inherit `none` from the surrounding `Svg`; without it they would be
  // filled in black and hide the outline.
  return (
    <>
      <Path
        d="M2 12c2.5-4.5 6-7 10-7s7.5 2.5 10 7c-2.5 4.5-6 7-10 7s-7.5-2.5-10-7z"
        stroke={color}
        strokeWidth={2}
      />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={2} />
    </>
  );
}

/** Small outline icons drawn for the app (eye, calendar, search...), 24-unit view box. */
export function EyeIcon({ size = 24, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <EyeShape color={color} />
    </Svg>
  );
}

/**
 * The same eye with a slash drawn after it, so the line from (4, 3) to (21, 21) lies on top.
 */
export function EyeOffIcon({ size = 24, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <EyeShape color={color} />
      <Path d="M4 3l17 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** One stroked path with round ends and corners: the arrows and the chevron. */
function StrokedIcon({ size = 24, color, testID, d }: IconProps & { d: string }) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d={d} stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CalendarIcon({ size = 24, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={16} rx={2} stroke={color} strokeWidth={2} />
      <Path d="M3 10h18M8 3v4M16 3v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The handle starts at 15.5 on both axes, right by the lens, whose edge on that diagonal is at
 * about 10.5 + 6.5 × 0.707 = 15.1.
 */
export function SearchIcon({ size = 24, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={10.5} cy={10.5} r={6.5} stroke={color} strokeWidth={2} />
      <Path d="M15.5 15.5L21 21" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

export function CloseIcon({ size = 24, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6l12 12M18 6L6 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * A solid triangle rather than an outline, so the colour goes into `fill` and there is no stroke.
 */
export function ArrowDropDownIcon({ size = 24, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 10l5 5 5-5z" fill={color} />
    </Svg>
  );
}

/**
 * `direction` is the side the tip points to on the screen: `left` puts it at x = 8 and `right` at
 * x = 16, whichever way the text runs.
 */
export function ChevronIcon({ direction, ...props }: IconProps & { direction: 'left' | 'right' }) {
  return <StrokedIcon {...props} d={direction === 'left' ? 'M15 5l-7 7 7 7' : 'M9 5l7 7-7 7'} />;
}

/**
 * The dot of the exclamation mark is filled, while the triangle and the bar are stroked.
 */
export function WarningIcon({ size = 24, color, testID }: IconProps) {
  return (
    <Svg testID={testID} width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3L2 20h20L12 3z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M12 10v4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1} fill={color} />
    </Svg>
  );
}

/** The forward arrow of links: right to left, forward points left. */
export function ForwardArrowIcon(props: IconProps) {
  // The path comes after the spread props, so they cannot replace it; its tip is at (4, 12).
  return <StrokedIcon {...props} d="M20 12H4M10 6l-6 6 6 6" />;
}

/** The app bars' standard back arrow: right to left, back points right. */
export function BackArrowIcon(props: IconProps) {
  return <StrokedIcon {...props} d="M4 12h16M14 6l6 6-6 6" />;
}
