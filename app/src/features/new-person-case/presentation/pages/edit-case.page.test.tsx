/*
 * Opens the new-case form on a stored case and checks the correction path from the filled fields
 * to the closed screen. The page builds the form around the EditCaseCubit that setUp registers,
 * the cubit is given the real use case, and a fake repository at the end records what was sent and
 * gives the scripted answer. The tests then read three places: the fields on screen, the
 * navigator's calls and the cases published through CaseUpdates.
 */
import { screen, userEvent, waitFor } from '@testing-library/react-native';
import { Case } from '@/core/domain/entities/case';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { equals } from '@/core/value/equals';
import { CaseUpdates } from '@/features/home/core/domain/case-updates';
import { UpdateCaseUseCase } from '@/features/home/core/domain/usecases/update-case.usecase';
import { fixtureCase } from '@/test/add-new-case-fixture';
import { FakeCasesRepository } from '@/test/fake-cases-repository';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { EditCaseCubit } from '../cubit/edit-case.cubit';
import { CreateNewPersonCasePage } from './create-new-person-case.page';

// What the app's decoding makes of the server's 409.
const DUPLICATE = 'Http status error [409]';

/**
 * Its phone lacks the leading 0 and its home status is empty, so the form has to add the one and
 * accept the other. The counts lie inside the form's ranges, which lets a test save it untouched.
 */
const stored = new Case({
  id: 12,
  name: 'أسرة محمود "الكبير"',
  phone: '1012345678',
  address: 'المنيا',
  income: '2000',
  familyMembers: '5',
  rooms: '2',
  homeStatus: '',
  furnitureStatus: 'قديم',
  ssn: '29001011234567',
  createdAt: '2025-03-01T09:00:00.000Z',
  updatedAt: '2025-03-01T09:00:00.000Z',
  userId: '3',
});

function setUp(repository = new FakeCasesRepository()) {
  const registry = buildTestRegistry();
  registry.factory(
    EditCaseCubit,
    (r) => new EditCaseCubit(new UpdateCaseUseCase(repository, r.get(CaseUpdates))),
  );
  // Subscribed before the screen renders, to the CaseUpdates that the registry also hands to the
  // use case, so an update made during a test lands here.
  const published: Case[] = [];
  registry.get(CaseUpdates).subscribe((c) => published.push(c));
  return { repository, published, ...renderScreen(<CreateNewPersonCasePage args={stored} />, { registry }) };
}

const field = (name: string) => screen.getByTestId(`new-case-${name}`);
const save = () => userEvent.press(screen.getByTestId('new-case-submit'));

describe('the new-case form opened with a case', () => {
  it('is titled for a correction and starts with every field of the case, the phone with its 0', () => {
    setUp();
    expect(screen.getByTestId('app-bar-title')).toHaveTextContent('تعديل الحالة');
    expect(screen.getByText('حفظ التعديلات')).toBeOnTheScreen();
    expect(screen.queryByText('تقديم الطلب')).toBeNull();
    const expected: Array<[string, string]> = [
      ['name', 'أسرة محمود "الكبير"'],
      ['phone', '01012345678'],
      ['address', 'المنيا'],
      ['ssn', '29001011234567'],
      ['family-members', '5'],
      ['rooms', '2'],
      ['income', '2000'],
      ['home-status', ''],
      ['furniture-status', 'قديم'],
    ];
    for (const [name, value] of expected) expect(field(name).props.value).toBe(value);
  });

  it('sends the corrected case for its id, tells the case screens, and closes with true', async () => {
    // This answer keeps the old furniture status while the test clears that field, so it differs
    // from what is sent. The published case must therefore be the repository's answer and not the
    // form's own values.
    const corrected = new Case({ ...stored, address: 'المنيا، شارع النيل\\2' });
    const repository = new FakeCasesRepository().nextUpdate(async () => Result.value(corrected));
    const { navigator, published } = setUp(repository);
    await userEvent.clear(field('address'));
    await userEvent.type(field('address'), 'المنيا، شارع النيل\\2');
    await userEvent.clear(field('furniture-status'));
    await save();
    await waitFor(() => expect(navigator.last).toEqual({ action: 'pop', result: true }));
    expect(repository.updates).toHaveLength(1);
    expect(repository.updates[0]?.id).toBe(12);
    expect(equals(repository.updates[0]?.fields, fixtureCase())).toBe(true);
    expect(published).toEqual([corrected]);
  });

  it('applies the same checks before sending anything', async () => {
    const { repository } = setUp();
    await userEvent.clear(field('name'));
    await userEvent.clear(field('family-members'));
    // The upper bound of the range is 30 and counts as allowed, so 31 is the first whole number
    // above it to be refused.
    await userEvent.type(field('family-members'), '31');
    await save();
    expect(await screen.findByTestId('new-case-name-error')).toHaveTextContent('هذا الحقل مطلوب.');
    expect(screen.getByTestId('new-case-family-members-error')).toBeOnTheScreen();
    expect(repository.updates).toEqual([]);
  });

  it("keeps the texts and shows the server's message when the national id is another case's", async () => {
    const repository = new FakeCasesRepository().nextUpdate(async () =>
      Result.failure(ClientFailure.unknown(DUPLICATE)),
    );
    const { navigator, published } = setUp(repository);
    await save();
    // The dialog's text is read as one string, the message followed directly by the button's
    // label.
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(`${DUPLICATE}موافق`);
    expect(navigator.calls).toEqual([]);
    expect(published).toEqual([]);
    await userEvent.press(screen.getByTestId('error-dialog-confirm'));
    expect(field('ssn').props.value).toBe('29001011234567');
  });
});
