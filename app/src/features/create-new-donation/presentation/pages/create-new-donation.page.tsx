import { AppBarPage } from '@/core/presentation/widgets/app-bar-page';
import { CreateNewDonationForm } from '../widgets/create-new-donation-form';

/** A new donation, opened from the menu. The form stays put when the keyboard opens. */
export function CreateNewDonationPage() {
  return (
    <AppBarPage testID="create-new-donation-page" title="تبرع جديد">
      <CreateNewDonationForm />
    </AppBarPage>
  );
}
