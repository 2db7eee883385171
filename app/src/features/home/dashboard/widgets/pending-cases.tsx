/*
 * Shows a card counting the cases held in the outbox and, when pressed, a dialog that lists them
 * with their state. The card and the list each read the entries through useCaseOutbox, while the
 * list gets the outbox itself from the card. Mounting the card also flushes the outbox and has the
 * dashboard cubit load its cases again after a send. From the list the user can start sending, or
 * delete a refused case after confirming.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import type { CaseOutbox } from '@/core/outbox/case-outbox';
import type { OutboxEntry } from '@/core/outbox/outbox-entry';
import { useDialogs } from '@/core/presentation/dialogs/dialog-host';
import { AppText } from '@/core/presentation/theme/app-text';
import { colors } from '@/core/presentation/theme/theme';
import { NormalAlertDialog } from '@/core/presentation/widgets/normal-alert-dialog';
import { useDashboardCubit } from './dashboard-cubit-provider';
import { useCaseOutbox } from './use-case-outbox';

/**
 * The entries that are functions build their text from a value: card(3) ends in "(3)", and the
 * card and the list's heading share it, so both show the count in the same words.
 */
export const pendingTexts = {
  card: (n: number) => `حالات في انتظار الإرسال (${n})`,
  waiting: 'في الانتظار',
  sending: 'جار الإرسال',
  refused: (reason: string) => `مرفوضة: ${reason}`,
  sendNow: 'إرسال الآن',
  delete: 'حذف',
  deleteQuestion: (name: string) => `حذف الحالة "${name}" من هذا الجهاز؟`,
  yes: 'نعم',
  no: 'لا',
  close: 'إغلاق',
  unnamed: 'حالة بلا اسم',
} as const;

/**
 * Refused is tested first because only it carries a reason; a missing reason becomes an empty
 * string, so the row never prints "undefined". Any state other than refused or sending reads as
 * waiting.
 */
const stateText = (entry: OutboxEntry) =>
  entry.state === 'refused'
    ? pendingTexts.refused(entry.reason ?? '')
    : entry.state === 'sending'
      ? pendingTexts.sending
      : pendingTexts.waiting;

// The kept body is the request as sent; a body that does not read still gets a row.
function caseName(entry: OutboxEntry): string {
  // The try covers the property read as well as the parse: a body of "null" parses without error,
  // but reading name from it throws and ends in the catch.
  try {
    const name = (JSON.parse(entry.body) as { name?: unknown }).name;
    // The cast checks nothing at run time, so the type is tested here. A name of 5, a missing name
    // and an empty one all give the unnamed text.
    return typeof name === 'string' && name !== '' ? name : pendingTexts.unnamed;
  } catch {
    return pendingTexts.unnamed;
  }
}

/** Above the case sample while the outbox holds any case; opens the list of them. */
export function PendingCasesCard() {
  const { outbox, entries } = useCaseOutbox();
  const dialogs = useDialogs();
  const dashboardCubit = useDashboardCubit();
  // The home opens after a sign-in too: the provider's kept cases go from here, and each one
  // the server takes shows in the list below.
  useEffect(() => {
    // The listener is registered before the flush, so it is already in place for whatever that
    // flush sends. The returned unsubscribe removes it on unmount, or before the effect runs again
    // for another outbox or cubit.
    const unsubscribe = outbox.whenSent(() => void dashboardCubit.getCases());
    void outbox.flush();
    return unsubscribe;
  }, [outbox, dashboardCubit]);
  // This return has to stay below the hooks: they must run in the same order on each render, and
  // the effect above must run even while the card is hidden.
  if (entries.length === 0) return null;
  const title = pendingTexts.card(entries.length);
  return (
    <Pressable
      testID="pending-cases-card"
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={() => void dialogs.showDialog((close) => <PendingCasesList outbox={outbox} onClose={close} />)}
      style={styles.card}
    >
      <AppText weight="bold" style={styles.cardTitle}>
        {title}
      </AppText>
    </Pressable>
  );
}

/**
 * Reads the entries itself rather than taking them as a prop, because the card creates this
 * element once, at the press, and a prop would keep the list as it was then. If the entries run
 * out while it is open, the heading shows (0) over no rows and the close button still works.
 */
function PendingCasesList({ outbox, onClose }: { outbox: CaseOutbox; onClose: () => void }) {
  const { entries } = useCaseOutbox();
  const dialogs = useDialogs();
  const askDelete = async (entry: OutboxEntry) => {
    const yes = await dialogs.showDialog<boolean>((close) => (
      <NormalAlertDialog
        testID="delete-pending-dialog"
        message={pendingTexts.deleteQuestion(caseName(entry))}
        confirmText={pendingTexts.yes}
        onConfirm={() => close(true)}
        cancelText={pendingTexts.no}
        onCancel={() => close(false)}
      />
    ));
    // Only an explicit yes deletes; any other result leaves the entry alone. Removal goes by key,
    // not by row position, so rows shifting while the question is open do not change which key is
    // removed.
    if (yes === true) await outbox.remove(entry.key);
  };
  // Only refused rows get a delete button; waiting and sending ones show just their name and
  // state.
  return (
    <View testID="pending-cases-list" style={styles.list}>
      <AppText accessibilityRole="header" weight="bold" style={styles.listTitle}>
        {pendingTexts.card(entries.length)}
      </AppText>
      <FlatList
        data={entries}
        keyExtractor={(entry) => entry.key}
        style={styles.rows}
        renderItem={({ item }) => (
          <View testID={`pending-case-${item.key}`} style={styles.row}>
            <View style={styles.rowText}>
              <AppText weight="semiBold">{caseName(item)}</AppText>
              <AppText style={item.state === 'refused' ? styles.refused : styles.state}>
                {stateText(item)}
              </AppText>
            </View>
            {item.state === 'refused' ? (
              <Pressable
                testID={`pending-case-delete-${item.key}`}
                accessibilityRole="button"
                accessibilityLabel={`${pendingTexts.delete} ${caseName(item)}`}
                onPress={() => void askDelete(item)}
                style={styles.delete}
              >
                <AppText style={styles.deleteText}>{pendingTexts.delete}</AppText>
              </Pressable>
            ) : null}
          </View>
        )}
      />
      <View style={styles.buttons}>
        <Pressable
          testID="pending-cases-close"
          accessibilityRole="button"
          accessibilityLabel={pendingTexts.close}
          onPress={onClose}
          style={[styles.button, styles.secondary]}
        >
          <AppText style={styles.secondaryText}>{pendingTexts.close}</AppText>
        </Pressable>
        <Pressable
          testID="pending-cases-send-now"
          accessibilityRole="button"
          accessibilityLabel={pendingTexts.sendNow}
          onPress={() => void outbox.online()}
          style={[styles.button, styles.primary]}
        >
          <AppText style={styles.primaryText}>{pendingTexts.sendNow}</AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * In rows, flexGrow 0 stops the FlatList from stretching, so a short list gives a small dialog. A
 * long one reaches the 80% limit of the list style, and the rows scroll.
 */
const styles = StyleSheet.create({
  card: {
    marginTop: 16,
    minHeight: 48,
    justifyContent: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: colors.card,
    borderStartWidth: 4,
    borderStartColor: colors.primary,
  },
  cardTitle: { color: colors.primary, fontSize: 15 },
  list: {
    width: '90%',
    maxWidth: 480,
    maxHeight: '80%',
    padding: 16,
    borderRadius: 12,
    backgroundColor: colors.card,
  },
  listTitle: { fontSize: 16, color: colors.text, marginBottom: 8 },
  rows: { flexGrow: 0 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.divider,
  },
  rowText: { flex: 1 },
  state: { color: colors.bodyText, fontSize: 13 },
  refused: { color: colors.error, fontSize: 13 },
  delete: { minWidth: 44, minHeight: 44, justifyContent: 'center', alignItems: 'center' },
  deleteText: { color: colors.error },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 12 },
  button: { minHeight: 44, paddingHorizontal: 16, borderRadius: 8, justifyContent: 'center' },
  primary: { backgroundColor: colors.primary },
  primaryText: { color: colors.onPrimary },
  secondary: { backgroundColor: colors.accent },
  secondaryText: { color: colors.text },
});
