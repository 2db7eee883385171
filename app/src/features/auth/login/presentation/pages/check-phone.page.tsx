/*
 * Lays out the phone check as one scrolling column: the logo, a gap, then the form that does the
 * work. The page obtains the `LoginCubit` and hands it down, so the form calls and listens to the
 * same instance.
 */
import { logoPng } from '@assets';
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import { colors } from '@/core/presentation/theme/theme';
import { useLayoutSize } from '@/core/presentation/widgets/responsive-wrapper';
import { LogoHeading } from '@/core/presentation/widgets/screen-heading';
import { LoginCubit } from '../bloc/login.cubit';
import { CheckPhoneForm } from '../widgets/check-phone-form';

/** Tells whether a phone number belongs to an account; reached by its route name only. */
export function CheckPhonePage() {
  const cubit = useScreenCubit(LoginCubit);
  const { height } = useLayoutSize();
  // The gap and the box are shares of the layout height: at a height of 800 they are 48 and 480.
  // `handled` lets a tap on the button count while the keyboard is open, where it would otherwise
  // just close the keyboard.
  return (
    <SafeAreaView testID="check-phone-page" style={styles.page}>
      <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
        <LogoHeading>
          <Image
            accessible={false}
            testID="check-phone-logo"
            source={logoPng}
            style={styles.logo}
            resizeMode="contain"
          />
        </LogoHeading>
        <View style={{ height: height * 0.06 }} />
        <View style={[styles.box, { height: height * 0.6 }]}>
          <CheckPhoneForm cubit={cubit} />
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  column: { alignItems: 'center', padding: 20 },
  logo: { width: 200, height: 120 },
  box: { alignSelf: 'stretch' },
});
