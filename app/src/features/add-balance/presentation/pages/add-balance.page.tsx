import { AppBarPage } from '@/core/presentation/widgets/app-bar-page';
import { AddBalanceForm } from '../widgets/add-balance-form';

/** A balance top-up, opened from the menu. The form stays put when the keyboard opens. */
export function AddBalancePage() {
  return (
    <AppBarPage testID="add-balance-page" title="إضافة رصيد">
      <AddBalanceForm />
    </AppBarPage>
  );
}
