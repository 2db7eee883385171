/*
 * Draws the side menu and carries out what its entries ask for. The entries that open a form push
 * a route; once that push resolves, they reload through the dashboard cubit shared with the home
 * content, while the password entry reloads nothing. Signing out runs in a loop: the entry opens a
 * dialog, the dialog calls the drawer cubit, and the cubit's new state comes back both to the
 * dialog, which redraws, and to a listener in the menu, which clears the kept cases and leaves for
 * the landing route.
 */
import AddSvg from '@assets/svg/add.svg';
import AddPersonSvg from '@assets/svg/add-person.svg';
import { useRef } from 'react';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useCubitListener, useCubitState, useScreenCubit } from '@/core/presentation/bloc/hooks';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { useErrorDialog } from '@/core/presentation/dialogs/use-error-dialog';
import { colors } from '@/core/presentation/theme/theme';
import { NormalAlertDialog } from '@/core/presentation/widgets/normal-alert-dialog';
import { useLayoutSize } from '@/core/presentation/widgets/responsive-wrapper';
import { DrawerCubit } from '@/features/home/core/presentation/drawer-bloc/drawer.cubit';
import { useNavigator } from '@/routing/navigator';
import { RouteNames } from '@/routing/routes';
import { useDashboardCubit } from './dashboard-cubit-provider';
import { DRAWER_ICON_SIZE, DrawerItem, type DrawerItemProps } from './drawer-item';
import { MenuItemSeparator } from './menu-item-separator';
import { useCaseOutbox } from './use-case-outbox';

/**
 * Asked when no unsent case is kept on the device; otherwise the question below takes its place.
 */
export const SIGN_OUT_QUESTION = 'أنت متأكد؟ هل تريد تسجيل الخروج؟';
export const unsentSignOutQuestion = (n: number) =>
  `لديك ${n} حالات لم ترسل بعد. تسجيل الخروج سيحذفها من هذا الجهاز؟`;
const CONFIRM = 'موافق';

/** The side menu: new case, donation and balance, password, and sign-out. */
export function AppDrawer() {
  // The same cubit that the home content reads, so a reload started here shows up there.
  const dashboardCubit = useDashboardCubit();
  const drawerCubit = useScreenCubit(DrawerCubit);
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const showError = useErrorDialog('sign-out-error-dialog');
  const { height } = useLayoutSize();
  const { outbox, entries } = useCaseOutbox();
  const kept = useRef(entries);
  // Renewed on each render, so the listener below reads the entries of the latest render whichever
  // render its callback came from.
  kept.current = entries;

  // Held here rather than by the dialog, so that a dialog dismissed while signing out
  // still leads away from the signed-in frame.
  useCubitListener(drawerCubit, (state) => {
    // The misspelt state names are the literals the cubit emits; correcting one here alone would
    // stop its branch from matching. The set drops repeats: entries of providers 7, 7 and 9 lead
    // to one clear for 7 and one for 9.
    if (state.type === 'logedOutSuccessfully') {
      // The provider was told: the cases kept for them leave the device with them.
      for (const providerId of new Set(kept.current.map((e) => e.providerId))) void outbox.clear(providerId);
      // The whole stack goes: going back must not return a signed-out user to the frame.
      navigator.pushNamedAndRemoveUntil(RouteNames.landing, () => false);
    } else if (state.type === 'logeOutError') {
      void showError(state.errorMsg);
    }
  });

  // A new case changes the case list alone, so only the cases are read again.
  const openNewCase = () => {
    void navigator.pushNamed(RouteNames.newPersonCase).then(() => dashboardCubit.getCases());
  };
  // A donation or a top-up changes the balance, the transactions and the chart.
  const reloadAll = () => dashboardCubit.reloadAll();
  const openSignOut = () => {
    // The count is fixed when the dialog opens: with 2 entries kept the user is warned about 2,
    // even if one is sent while the dialog is up.
    const message = entries.length > 0 ? unsentSignOutQuestion(entries.length) : SIGN_OUT_QUESTION;
    void dialogs.showDialog(
      (close) => <SignOutDialog cubit={drawerCubit} message={message} onCancel={() => close()} />,
      { label: message },
    );
  };

  // The flexible space pushes the sign-out entry to the bottom, and the last view keeps it a tenth
  // of the layout height above the edge, such as 80 of 800.
  return (
    <View testID="app-drawer" style={styles.column}>
      <View testID="app-drawer-header" style={styles.header} />
      <Entry
        title="إضافة حالة"
        iconName="wallet"
        icon={
          <AddPersonSvg testID="drawer-icon-add-person" width={DRAWER_ICON_SIZE} height={DRAWER_ICON_SIZE} />
        }
        onPress={openNewCase}
      />
      <MenuItemSeparator />
      <Entry
        title="إضافة تبرع"
        iconName="wallet"
        icon={<AddSvg testID="drawer-icon-add" width={DRAWER_ICON_SIZE} height={DRAWER_ICON_SIZE} />}
        onPress={() => void navigator.pushNamed(RouteNames.createNewDonation).then(reloadAll)}
      />
      <MenuItemSeparator />
      <Entry
        title="إضافة رصيد"
        iconName="wallet"
        onPress={() => void navigator.pushNamed(RouteNames.addBalance).then(reloadAll)}
      />
      <MenuItemSeparator />
      <Entry title="من نحن" iconName="id-card" />
      <MenuItemSeparator />
      <Entry
        title="كلمة المرور"
        iconName="password"
        onPress={() => void navigator.pushNamed(RouteNames.editPassword)}
      />
      <MenuItemSeparator />
      <Entry title="الخصوصية" iconName="lock" />
      <View style={styles.space} />
      <Entry title="تسجيل خروج" iconName="log-out" onPress={openSignOut} />
      <View style={{ height: height * 0.1 }} />
    </View>
  );
}

/**
 * An entry without an action of its own lets the tap through to the menu background,
 * which closes the menu.
 */
function Entry({ onPress, ...item }: DrawerItemProps & { onPress?: () => void }) {
  if (!onPress) {
    return (
      <View>
        <DrawerItem {...item} />
      </View>
    );
  }
  // Android shows the press as a ripple; other platforms get a lighter background instead. When
  // not pressed, the style is false, which React Native ignores.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)' }}
      style={({ pressed }) => pressed && Platform.OS !== 'android' && styles.pressed}
    >
      <DrawerItem {...item} />
    </Pressable>
  );
}

/**
 * Drawn through the dialog host, apart from the menu's own tree, so it receives the cubit as a
 * prop and follows its state itself.
 */
function SignOutDialog({
  cubit,
  message,
  onCancel,
}: {
  cubit: DrawerCubit;
  message: string;
  onCancel: () => void;
}) {
  const state = useCubitState(cubit);
  // While the request runs there is no cancel button either.
  if (state.type === 'loading') {
    // Confirming again while signing out does nothing.
    return (
      <NormalAlertDialog
        testID="sign-out-dialog"
        message={message}
        confirmText={CONFIRM}
        isLoading
        onConfirm={() => undefined}
      />
    );
  }
  // Serves each state other than loading, so after a failed sign-out the confirm button works
  // again for another try.
  return (
    <NormalAlertDialog
      testID="sign-out-dialog"
      message={message}
      confirmText={CONFIRM}
      onConfirm={() => void cubit.logOut()}
      cancelText="لا"
      onCancel={onCancel}
    />
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, paddingStart: 12 },
  header: { height: 140, backgroundColor: colors.primary },
  space: { flex: 1 },
  pressed: { backgroundColor: 'rgba(255, 255, 255, 0.15)' },
});
