import { qirvaIconPng } from '@assets';
import MenuSvg from '@assets/svg/menu.svg';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors } from '@/core/presentation/theme/theme';
import { LogoHeading } from '@/core/presentation/widgets/screen-heading';
import { HomeContent } from '../widgets/home-content';
import { useZoomDrawer } from '../widgets/zoom-drawer';

/** The front of the main frame: the app bar, and the scroll area of the home content. */
export function MainPage() {
  return (
    <SafeAreaView testID="main-page" style={styles.page}>
      <View style={styles.appBar}>
        <_MenuIcon />
        <View style={styles.title}>
          <LogoHeading>
            <Image
              accessible={false}
              testID="main-page-logo"
              source={qirvaIconPng}
              style={styles.logo}
              resizeMode="contain"
            />
          </LogoHeading>
        </View>
        {/* As wide as the menu button, so that the logo sits in the middle of the bar. */}
        <View style={styles.menuIconRoom} />
      </View>
      <ScrollView
        testID="main-page-body"
        bounces={false}
        style={styles.body}
        contentContainerStyle={styles.content}
      >
        <HomeContent />
      </ScrollView>
    </SafeAreaView>
  );
}

/** Toggles the enclosing drawer; outside one, a tap does nothing. */
function _MenuIcon() {
  // biome-ignore lint/correctness/useHookAtTopLevel: a component; the leading underscore hides it from the rule.
  const drawer = useZoomDrawer();
  return (
    <Pressable
      testID="menu-button"
      accessibilityRole="button"
      accessibilityLabel="القائمة"
      aria-expanded={drawer?.isOpen ?? false}
      style={styles.menuIcon}
      onPress={() => drawer?.toggle()}
    >
      <MenuSvg width={32} height={32} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  appBar: {
    height: 100,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.appBarBackground,
  },
  // A 44-point target around the 32-point icon; the icon keeps its inset of 16.
  menuIcon: { width: 44, height: 44, marginHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  menuIconRoom: { width: 64 },
  title: { flex: 1, alignItems: 'center' },
  logo: { width: 100, height: 120 },
  body: { flex: 1 },
  content: { flexGrow: 1 },
});
