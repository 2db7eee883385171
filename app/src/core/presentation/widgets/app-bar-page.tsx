import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '@/core/presentation/theme/theme';
import { AppBar } from './app-bar';

export interface AppBarPageProps {
  title: string;
  testID: string;
  /** A scrolling body; otherwise the body stays put, also when the keyboard opens. */
  scrolls?: boolean;
  children: ReactNode;
}

/** A pushed screen: the app bar with its back arrow, then the body. */
export function AppBarPage({ title, testID, scrolls = false, children }: AppBarPageProps) {
  return (
    <SafeAreaView testID={testID} style={styles.page}>
      <AppBar title={title} />
      {scrolls ? (
        <ScrollView contentContainerStyle={styles.scrolling} keyboardShouldPersistTaps="handled">
          {children}
        </ScrollView>
      ) : (
        <View style={styles.fixed}>{children}</View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  scrolling: { flexGrow: 1, padding: 20, gap: 12 },
  fixed: { flex: 1, paddingHorizontal: 20, paddingVertical: 8 },
});
