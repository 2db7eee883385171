/*
 * Shows progress through the two registration steps, purely from its props: it holds no state and
 * handles no taps. The page passes the step on show and whether the account step was passed, and
 * these become the current, done and bold flags of each marker. Being current adds a halo, and
 * being done swaps the number for a tick on a filled marker. The same flags also build the spoken
 * label, so screen readers get what the colours tell.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';

export const stepperTexts = {
  account: 'بيانات الحساب',
  personal: 'البيانات الشخصية',
  current: 'الخطوة الحالية',
  done: 'مكتملة',
} as const;

/**
 * Marker diameter. The halo adds 16, making 48, and the dotted line's top margin follows from it:
 * 48 / 2 - 2 = 22, which puts the middle of a 4-high dot at 24, level with the marker's centre.
 */
const MARKER = 32;
const DOTS = 14;

export interface RegisterStepperProps {
  /** 0 while the account step shows, 1 on the personal step. */
  currentPage: number;
  /**
   * Set when the account form validates and cleared by the back button. Step 1's label stays bold
   * through it while step 2 shows.
   */
  accountStepDone: boolean;
}

/** Where the user is in the two registration steps: two markers joined by a dotted line. */
export function RegisterStepper({ currentPage, accountStepDone }: RegisterStepperProps) {
  return (
    <View testID="register-stepper" style={styles.row}>
      <Step
        index={0}
        label={stepperTexts.account}
        isCurrent={currentPage === 0}
        isDone={accountStepDone}
        isBold={currentPage === 0 || accountStepDone}
        haloColor={faintHalo}
      />
      <View style={styles.line}>
        {Array.from({ length: DOTS }, (_, i) => (
          // The dots never move or change: their place is their identity.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above.
          <View key={i} style={styles.dot} />
        ))}
      </View>
      <Step
        index={1}
        label={stepperTexts.personal}
        isCurrent={currentPage === 1}
        isDone={false}
        isBold={currentPage === 1}
        haloColor={halo}
      />
    </View>
  );
}

interface StepProps {
  index: number;
  label: string;
  isCurrent: boolean;
  /**
   * Independent of isCurrent: a step can be either, both or neither. Step 2 always gets false, as
   * success leads to another screen.
   */
  isDone: boolean;
  isBold: boolean;
  haloColor: string;
}

function Step({ index, label, isCurrent, isDone, isBold, haloColor }: StepProps) {
  // Indexes count from 0 but ids and shown numbers from 1, so index 0 gives register-step-1.
  const testID = `register-step-${index + 1}`;
  // Nulls are filtered out before joining, so two statuses are parted by one comma, and a step
  // with neither gets no trailing comma in its label.
  const status = [isCurrent ? stepperTexts.current : null, isDone ? stepperTexts.done : null]
    .filter(Boolean)
    .join('، ');
  return (
    <View
      testID={testID}
      style={styles.step}
      accessible
      role="group"
      accessibilityLabel={`${index + 1}. ${label}${status ? `، ${status}` : ''}`}
      aria-current={isCurrent ? 'step' : undefined}
    >
      <View
        testID={isCurrent ? `${testID}-halo` : undefined}
        style={[styles.halo, isCurrent && { backgroundColor: haloColor }]}
      >
        <View style={[styles.marker, isDone && styles.markerDone]}>
          {isDone ? (
            <CheckMark testID={`${testID}-check`} />
          ) : (
            <AppText testID={`${testID}-number`} weight="bold" style={styles.number}>
              {index + 1}
            </AppText>
          )}
        </View>
      </View>
      <AppText testID={`${testID}-label`} weight={isBold ? 'bold' : 'regular'} style={styles.label}>
        {label}
      </AppText>
    </View>
  );
}

/**
 * The path is drawn on a 24-unit grid and shown at 18, so the stroke of 3 appears 2.25 thick.
 */
function CheckMark({ testID }: { testID: string }) {
  return (
    <Svg testID={testID} width={18} height={18} viewBox="0 0 24 24" fill="none">
      <Path
        d="M5 12.5l4.5 4.5L19 7.5"
        stroke={colors.onPrimary}
        strokeWidth={3}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

// The brand green at two strengths: step 1's halo is the fainter one.
const halo = 'rgba(0, 163, 127, 0.3)';
/**
 * Declared below the component that uses it, which works because the value is read at render,
 * after the module has loaded.
 */
const faintHalo = 'rgba(0, 163, 127, 0.15)';

/**
 * The halo box keeps its size even without a colour, so nothing shifts when the current step
 * changes.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingVertical: 12 },
  step: { alignItems: 'center', gap: 6, minWidth: 96 },
  halo: {
    width: MARKER + 16,
    height: MARKER + 16,
    borderRadius: (MARKER + 16) / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    borderWidth: 2,
    borderColor: colors.primary,
    backgroundColor: colors.card,
    alignItems: 'center',
    justifyContent: 'center',
  },
  markerDone: { backgroundColor: colors.primary },
  number: { color: colors.primary, fontSize: 15 },
  label: { fontSize: 13, textAlign: 'center' },
  // Centred on the markers: half the halo's height, less half a dot.
  line: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: (MARKER + 16) / 2 - 2,
    marginHorizontal: -8,
  },
  dot: { width: 4, height: 4, borderRadius: 2, backgroundColor: colors.brand },
});
