/*
 * Centres a warning icon above a message supplied by the caller, with no retry or other action of
 * its own.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { WarningIcon } from './icons';
import { widgetColors } from './widget-colors';

/** What a screen shows in place of content that could not be loaded. */
export function ErrorBody({ message, testID = 'error-body' }: { message: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.column}>
      <WarningIcon size={48} color={colors.primary} />
      <AppText weight="medium" style={styles.message}>
        {message}
      </AppText>
    </View>
  );
}

/**
 * `flex: 1` fills the parent, so the content is centred vertically only in the space the parent
 * gives it.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  message: { textAlign: 'center', fontSize: 14, color: widgetColors.hint },
});
