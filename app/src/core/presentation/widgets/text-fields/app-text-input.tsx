import { type ReactNode, type Ref, useState } from 'react';
import {
  Platform,
  StyleSheet,
  // biome-ignore lint/style/noRestrictedImports: the one wrapper over the platform's TextInput.
  TextInput,
  type TextInputProps,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { dirProps } from '@/core/presentation/theme/layout-direction';
import { colors, fontFamilies } from '@/core/presentation/theme/theme';
import { useSubmitOnEnter } from '../submit-scope';

/** What a form needs of an input to move the focus to it. */
export interface Focusable {
  focus(): void;
  blur(): void;
}

/** A form's handle on one of its inputs, as `useRef<Focusable>(null)` gives it. */
export type FocusNode = { current: Focusable | null };

export interface AppTextInputProps
  extends Pick<
    TextInputProps,
    | 'value'
    | 'onChangeText'
    | 'onBlur'
    | 'onFocus'
    | 'accessibilityLabel'
    | 'keyboardType'
    | 'returnKeyType'
    | 'onSubmitEditing'
    | 'submitBehavior'
    | 'secureTextEntry'
    | 'multiline'
    | 'numberOfLines'
    | 'autoComplete'
    | 'autoCapitalize'
    | 'textContentType'
    | 'placeholder'
    | 'autoFocus'
    | 'accessibilityLabel'
  > {
  /** The message of the last validation, shown in red under the field. */
  error?: string;
  /** Corner radius of the white box: 10 or 5 according to the input. */
  radius?: number;
  /** Inner padding left and right (18 unless given). */
  paddingHorizontal?: number;
  /** Inner padding as a whole, for the inputs that take it from their owner. */
  contentPadding?: ViewStyle['padding'];
  /** Phone numbers read left to right; everything else follows the app's right-to-left layout. */
  direction?: 'rtl' | 'ltr';
  /** Shown at the end of the box (the password's eye). */
  trailing?: ReactNode;
  /** Shown at the start of the box (the search icon). */
  leading?: ReactNode;
  fillColor?: string;
  /** A compact box (the search fields of the pickers). */
  dense?: boolean;
  inputRef?: Ref<TextInput>;
  testID?: string;
}

/**
 * The app's only text box: Cairo, a white rounded box without a border line, the cursor in
 * the brand colour and the validation message under the box.
 */
export function AppTextInput({
  error,
  radius = 10,
  paddingHorizontal = 18,
  contentPadding,
  direction = 'rtl',
  trailing,
  leading,
  fillColor = colors.inputFill,
  dense = false,
  inputRef,
  testID,
  multiline,
  numberOfLines,
  ...inputProps
}: AppTextInputProps) {
  const lines = multiline ? (numberOfLines ?? 3) : 1;
  // The web reads only the older flag, and types the new line anyway unless the submit is
  // handled: without both, the action key of a multi-line box types a new line.
  const { submitBehavior } = inputProps;
  const webSubmits =
    Platform.OS === 'web' && multiline && submitBehavior !== undefined && submitBehavior !== 'newline';
  const submitOnEnter = useSubmitOnEnter();
  // Enter in a last single-line field sends the form; fields that pass the focus on keep theirs.
  const onSubmitEditing =
    inputProps.onSubmitEditing ??
    (multiline || inputProps.returnKeyType === 'next' ? undefined : submitOnEnter);
  const lineHeight = dense ? 20 : 24;
  const [focused, setFocused] = useState(false);
  const { onFocus, onBlur } = inputProps;
  return (
    <View {...dirProps(direction)} style={direction === 'ltr' ? styles.ltr : undefined}>
      <View
        style={[
          styles.box,
          { borderRadius: radius, backgroundColor: fillColor },
          focused && styles.focused,
          contentPadding === undefined ? { paddingHorizontal } : { padding: contentPadding },
        ]}
      >
        {leading}
        <TextInput
          ref={inputRef}
          testID={testID}
          {...inputProps}
          onFocus={(event) => {
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          multiline={multiline}
          numberOfLines={lines}
          blurOnSubmit={webSubmits ? true : oneLineBlurs(submitBehavior)}
          onSubmitEditing={webSubmits ? (onSubmitEditing ?? (() => undefined)) : onSubmitEditing}
          cursorColor={colors.primary}
          selectionColor={colors.primary}
          placeholderTextColor={colors.bodyText}
          style={[
            styles.input,
            noWebOutline,
            {
              // Dense boxes still make a 44-point target.
              minHeight: lines * lineHeight + (dense ? 24 : 26),
              writingDirection: direction,
              textAlign: direction === 'ltr' ? 'left' : 'right',
              textAlignVertical: multiline ? 'top' : 'center',
            },
          ]}
        />
        {trailing}
      </View>
      {error !== undefined ? (
        <AppText testID={testID ? `${testID}-error` : undefined} style={styles.error}>
          {error}
        </AppText>
      ) : null}
    </View>
  );
}

/** react-native-web blurs every one-line box on Enter unless told otherwise by the older flag. */
function oneLineBlurs(submitBehavior: TextInputProps['submitBehavior']): boolean | undefined {
  return submitBehavior === undefined ? undefined : submitBehavior === 'blurAndSubmit';
}

/** One line in the error style, so that a neighbour keeps the height of a field with a message. */
const blankLine = ' ';

export function ErrorLinePlaceholder({ testID }: { testID?: string }) {
  return (
    <AppText testID={testID} style={styles.error}>
      {blankLine}
    </AppText>
  );
}

export const errorTextStyle = {
  color: colors.error,
  fontSize: 12,
  fontFamily: fontFamilies.regular,
  marginTop: 4,
  paddingHorizontal: 12,
} as const;

// The white box is the field: browsers must not draw their focus ring around the bare input.
const noWebOutline = Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : undefined;

const styles = StyleSheet.create({
  ltr: { direction: 'ltr' },
  box: { flexDirection: 'row', alignItems: 'center' },
  // Drawn outside the box, so the layout does not move when the focus arrives.
  focused: { outlineWidth: 2, outlineStyle: 'solid', outlineColor: colors.focusRing, outlineOffset: 0 },
  input: {
    flex: 1,
    // A browser's input is as wide as its default size unless allowed to shrink: in a half-width
    // box it would stick out and scroll the page sideways.
    minWidth: 0,
    fontFamily: fontFamilies.regular,
    fontSize: 16,
    color: colors.text,
    paddingVertical: 0,
    borderWidth: 0,
  },
  error: errorTextStyle,
});
