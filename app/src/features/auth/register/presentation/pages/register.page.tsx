import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useScreenCubit } from '@/core/presentation/bloc/hooks';
import type { DropDownItem } from '@/core/presentation/models/drop-down-item';
import { colors } from '@/core/presentation/theme/theme';
import { UnwrittenScreenHeading } from '@/core/presentation/widgets/screen-heading';
import { SubmitScopeProvider } from '@/core/presentation/widgets/submit-scope';
import { useAppForm } from '@/core/presentation/widgets/text-fields/form-fields';
import { RegisterModelRequest } from '@/features/auth/core/domain/entities/register-model-request';
import { normalisedPhone } from '@/features/auth/core/presentation/utils/phone-normalisation';
import type { RouteScreenProps } from '@/routing/routes';
import { RegisterCubit } from '../cubit/register.cubit';
import { AccountForm, type AccountValues } from '../widgets/account-data-form';
import { PersonalDataForm, type PersonalValues } from '../widgets/personal-data-form';
import { RegisterStepper } from '../widgets/register-stepper';

/**
 * The two-step registration. Both steps stay mounted, so everything typed survives moving
 * between them; only the buttons change the step.
 */
export function RegisterPage({ args }: RouteScreenProps<'/register'>) {
  const registerCubit = useScreenCubit(RegisterCubit);
  const accountForm = useAppForm<AccountValues>({
    defaultValues: { userType: null, state: null, phone: args?.phoneNumber ?? '', email: '', password: '' },
  });
  const personalForm = useAppForm<PersonalValues>({
    defaultValues: {
      name: '',
      address: '',
      education: null,
      qualification: null,
      university: null,
      job: null,
    },
  });
  const chosenState = useRef<DropDownItem | null>(null);
  const chosenUserType = useRef<DropDownItem | null>(null);
  const [currentPage, setCurrentPage] = useState(0);
  const [accountStepDone, setAccountStepDone] = useState(false);

  const onSubmit = () => {
    const state = chosenState.current;
    const userType = chosenUserType.current;
    // The account step cannot be passed without both; never send an account without them.
    if (!state || !userType) return;
    const { phone, password } = accountForm.getValues();
    registerCubit.register(
      new RegisterModelRequest({
        name: personalForm.getValues('name'),
        phone: normalisedPhone(phone),
        password,
        stateId: state.id,
        typeId: userType.id,
      }),
    );
  };

  return (
    <SafeAreaView testID="register-page" style={styles.page}>
      <UnwrittenScreenHeading text={registerPageTitle} />
      <RegisterStepper currentPage={currentPage} accountStepDone={accountStepDone} />
      <Pager page={currentPage}>
        <AccountForm
          onStateSelected={(item) => {
            chosenState.current = item;
          }}
          onUserTypeSelected={(item) => {
            chosenUserType.current = item;
          }}
          form={accountForm}
          onNext={() => setCurrentPage(1)}
          onAccountStepDone={setAccountStepDone}
        />
        <PersonalDataForm
          form={personalForm}
          onSubmit={onSubmit}
          onBack={() => setCurrentPage(0)}
          onAccountStepDone={setAccountStepDone}
          registerCubit={registerCubit}
          phone={() => accountForm.getValues('phone')}
        />
      </Pager>
    </SafeAreaView>
  );
}

/** What screen readers call the screen: the link that leads here. */
export const registerPageTitle = 'إنشاء حساب جديد';

const useNativeDriver = Platform.OS !== 'web';

/** Shows one child at a time; the shown one slides in from the side it comes from. */
function Pager({ page, children }: { page: number; children: [ReactNode, ReactNode] }) {
  // useRef keeps the first Animated.Value for the life of the pager, so later redraws go on using
  // the value the animation is moving.
  const offset = useRef(new Animated.Value(0)).current;
  // Starts equal to page, so the first mount shows step 0 in place without sliding.
  const previous = useRef(page);
  useEffect(() => {
    if (previous.current === page) return;
    // Forward comes in from the end side (the left, right to left), back from the start side.
    offset.setValue(page > previous.current ? -1 : 1);
    // Must follow the comparison above, which needs the old page. Going from 0 to 1 sets the
    // offset to -1, drawn as translateX -80, and going from 1 to 0 sets it to 1, drawn as 80; both
    // then run to 0 in 250 ms.
    previous.current = page;
    Animated.timing(offset, { toValue: 0, duration: 250, useNativeDriver }).start();
  }, [page, offset]);
  // Both children are always rendered. The one not shown gets display none instead of being
  // removed, which is what preserves its state and its subscriptions.
  return (
    <View style={styles.pager}>
      {children.map((child, index) => (
        <Animated.View
          // The two steps are fixed: the index is the step.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          key={index}
          testID={`register-page-${index}`}
          aria-hidden={index !== page}
          style={[
            styles.step,
            index === page
              ? {
                  transform: [
                    { translateX: offset.interpolate({ inputRange: [-1, 1], outputRange: [-80, 80] }) },
                  ],
                }
              : styles.hidden,
          ]}
        >
          {/* Each step is its own form for Enter. */}
          <SubmitScopeProvider>{child}</SubmitScopeProvider>
        </Animated.View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.scaffoldBackground },
  pager: { flex: 1, overflow: 'hidden' },
  step: { flex: 1 },
  hidden: { display: 'none' },
});
