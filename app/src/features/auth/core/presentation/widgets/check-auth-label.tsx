/*
 * Lays out a question next to a pressable text, with the wording and the press handler supplied by
 * the parent. The component holds no state.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';

/**
 * `testID` marks the row, and the link gets it with a suffix: "login" gives "login-action".
 * Without it neither has an id.
 */
export interface CheckAuthLabelProps {
  onTap: () => void;
  question: string;
  actionText: string;
  testID?: string;
}

/** A question and the link that answers it, under the sign-in and registration forms. */
export function CheckAuthLabel({ onTap, question, actionText, testID }: CheckAuthLabelProps) {
  return (
    <View testID={testID} style={styles.row}>
      <AppText weight="semiBold">{question}</AppText>
      <Pressable
        testID={testID ? `${testID}-action` : undefined}
        accessibilityRole="link"
        onPress={onTap}
        style={styles.link}
      >
        <AppText weight="semiBold" style={styles.action}>
          {actionText}
        </AppText>
      </Pressable>
    </View>
  );
}

/**
 * `flexWrap` lets the link drop below the question when the two don't fit on one line.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 4, flexWrap: 'wrap' },
  link: { minHeight: 44, justifyContent: 'center' },
  action: { color: colors.primary },
});
