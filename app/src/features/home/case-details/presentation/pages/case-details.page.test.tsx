/*
 * Tests the screen of a single case, with the real cubit and use case over a fake repository that
 * is given its next answer. The tests cover reading, failure and the trip to the edit form and
 * back, where the test itself plays the form: it publishes the correction and finishes the push.
 * The date formatter is checked on its own at the end.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { Case } from '@/core/domain/entities/case';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import { GetCaseUseCase } from '@/features/home/core/domain/usecases/get-case.usecase';
import { FakeCasesRepository, held } from '@/test/fake-cases-repository';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { CaseDetailsCubit } from '../cubit/case-details.cubit';
import { CaseDetailsPage, registrationDate } from './case-details.page';

/**
 * The phone has no leading zero here, while the screen is expected to show '01012345678'.
 */
const item = new Case({
  id: 12,
  name: 'أسرة محمود',
  phone: '1012345678',
  address: 'المنيا، شارع النيل',
  income: '1200.5',
  familyMembers: '5',
  rooms: '2',
  homeStatus: 'بلا مياه',
  furnitureStatus: 'قديم',
  ssn: '29001011234567',
  createdAt: '2025-03-01T09:00:00.000Z',
  updatedAt: '2025-03-01T09:00:00.000Z',
  userId: '3',
});

function setUp(repository: FakeCasesRepository) {
  const registry = buildTestRegistry();
  // The cubit takes its `CaseUpdates` from the registry, so a test can get the same channel there
  // and publish on it.
  registry.factory(
    CaseDetailsCubit,
    (r) => new CaseDetailsCubit(new GetCaseUseCase(repository), r.get(CaseUpdates)),
  );
  return { repository, ...renderScreen(<CaseDetailsPage args={12} />, { registry }) };
}

describe("a case's own screen", () => {
  it('reads the case by its id and shows every field under its label from the new-case form', async () => {
    // Holding the answer leaves time to check the id that was read and the loading view before the
    // case arrives.
    const answer = held<Case>();
    const { repository } = setUp(new FakeCasesRepository().nextRead(answer.answer));
    expect(repository.reads).toEqual([12]);
    expect(screen.getByTestId('case-details-loading')).toBeOnTheScreen();
    await act(async () => answer.release(Result.value(item)));
    // Label and value pairs in the order they appear on the screen.
    const shown: Array<[string, string]> = [
      ['الاسم', 'أسرة محمود'],
      ['رقم الهاتف', '01012345678'],
      ['العنوان', 'المنيا، شارع النيل'],
      ['الرقم القومي للعائل', '29001011234567'],
      ['عدد أفراد الاسرة', '5'],
      ['عدد الحجرات', '2'],
      ['الدخل الشهري للأسرة', '1200.5'],
      ['حالة البيت', 'بلا مياه'],
      ['حالة الأثاث', 'قديم'],
      ['تاريخ التسجيل', '01-03-2025'],
    ];
    // The pairs are joined without separators, so a wrong order fails as well as a wrong value.
    expect(screen.getByTestId('case-details')).toHaveTextContent(shown.flat().join(''));
    expect(screen.getByText('تعديل')).toBeOnTheScreen();
  });

  it('shows the failure in place of the case', async () => {
    setUp(
      new FakeCasesRepository().nextRead(async () =>
        Result.failure(ClientFailure.resourceNotFound('لم نجد هذه الحالة بين حالاتك.')),
      ),
    );
    expect(await screen.findByTestId('case-details-error')).toHaveTextContent(
      'لم نجد هذه الحالة بين حالاتك.',
    );
    // With no case loaded there is nothing to edit, so the button must be missing.
    expect(screen.queryByText('تعديل')).toBeNull();
  });

  it('opens the form with the case; once saved it shows the new values and the completed-operation dialog', async () => {
    const { navigator, registry } = setUp(new FakeCasesRepository().nextRead(async () => Result.value(item)));
    await userEvent.press(await screen.findByText('تعديل'));
    // The whole case travels as the route's argument, which spares the form a second read.
    expect(navigator.last).toEqual({ action: 'pushNamed', name: '/new-person-case', args: item });
    // The form tells the case screens before it closes.
    await act(async () => registry.get(CaseUpdates).publish(new Case({ ...item, address: 'شارع الهرم' })));
    // Finishes the push with true, the result that stands for a saved form and brings up the
    // dialog.
    await act(async () => navigator.finishPush(true));
    // Behind the dialog that reports it.
    expect(screen.getByTestId('case-details-address', { includeHiddenElements: true })).toHaveTextContent(
      'شارع الهرم',
    );
    expect(await screen.findByTestId('success-dialog')).toHaveTextContent(/تم إتمام العملية بنجاح/);
    await userEvent.press(screen.getByText('العودة إلى الرئيسية'));
    // The dialog's button goes back through the open routes; it does not push a new one.
    expect(navigator.last?.action).toBe('popUntil');
  });

  it('shows no dialog when the form closes without saving', async () => {
    const { navigator } = setUp(new FakeCasesRepository().nextRead(async () => Result.value(item)));
    await userEvent.press(await screen.findByText('تعديل'));
    // Closing without a result counts as not saved. Nothing was published either, so the old
    // address stays.
    await act(async () => navigator.finishPush(undefined));
    expect(screen.queryByTestId('success-dialog')).toBeNull();
    expect(screen.getByTestId('case-details-address')).toHaveTextContent('المنيا، شارع النيل');
  });
});

describe('the registration date', () => {
  // Dates read day-month-year, so '2025-03-01…' gives '01-03-2025'. Six fractional digits are
  // accepted as well as three, text that is no date comes back unchanged, and null gives an empty
  // string.
  it.each([
    ['2025-03-01T09:00:00.000Z', '01-03-2025'],
    ['2024-01-05T10:00:00.000000Z', '05-01-2024'],
    ['not a date', 'not a date'],
    [null, ''],
  ])('of %j reads %j', (createdAt, shown) => {
    expect(registrationDate(createdAt)).toBe(shown);
  });
});
