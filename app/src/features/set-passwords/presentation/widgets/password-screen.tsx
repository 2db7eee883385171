import type { FC, ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import type { SvgProps } from 'react-native-svg';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { AppBar } from '@/core/presentation/widgets/app-bar';

export interface PasswordScreenProps {
  title: string;
  Artwork: FC<SvgProps>;
  testID: string;
  children: ReactNode;
}

/** What the three password screens share: the app bar, then a scrolling form under its picture. */
export function PasswordScreen({ title, Artwork, testID, children }: PasswordScreenProps) {
  return (
    <SafeAreaView testID={testID} style={styles.page}>
      <AppBar title={title} />
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <View style={styles.artwork}>
          <Artwork testID={`${testID}-image`} width="100%" height={200} />
        </View>
        {children}
      </ScrollView>
    </SafeAreaView>
  );
}

/** A field's name above it, in the large body style. */
export function PasswordFieldLabel({ text }: { text: string }) {
  return (
    <AppText variant="body" style={styles.label}>
      {text}
    </AppText>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  column: { flexGrow: 1, padding: 20, gap: 12 },
  artwork: { alignItems: 'center' },
  label: { fontSize: 16 },
});
