import { StyleSheet, View } from 'react-native';
import { BalanceChart } from './balance-chart';
import { CurrentBalance } from './current-balance';
import { InitialTransactionSample } from './initial-transactions-sample';
import { PendingCasesCard } from './pending-cases';

/** What the main screen scrolls: the balance, the chart, the cases waiting to be sent and the sample of cases. */
export function HomeContent() {
  return (
    <View testID="home-content" style={styles.column}>
      <CurrentBalance />
      <View style={styles.gap} />
      <BalanceChart />
      <PendingCasesCard />
      <InitialTransactionSample />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16 },
  gap: { height: 16 },
});
