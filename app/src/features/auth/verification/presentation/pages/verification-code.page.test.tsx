import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { FakeVerifyOtpUseCase } from '@/test/fake-auth-use-cases';
import { FakeSmsCodeListener } from '@/test/fake-sms-code-listener';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { VerificationCubit } from '../cubit/verification.cubit';
import { VerificationCodePage } from './verification-code.page';

const wrongCode = 'رقم الهاتف أو كلمة المرور خاطئة';
const emptyCode = 'من فضلك ادخل رمز التاكيد';

function setUp({
  isPasswordRecovery = false,
  answer = Result.value(new AuthenticatedUser({ id: 1, isVerified: true })) as Result<AuthenticatedUser>,
  phone = '1012345678',
} = {}) {
  const verifyOtp = new FakeVerifyOtpUseCase(answer);
  const sms = new FakeSmsCodeListener();
  const cubits: VerificationCubit[] = [];
  const registry = buildTestRegistry();
  registry.factory(VerificationCubit, () => {
    const cubit = new VerificationCubit(verifyOtp);
    cubits.push(cubit);
    return cubit;
  });
  const rendered = renderScreen(
    <VerificationCodePage args={new VerificationCodePageArgs(phone, isPasswordRecovery)} />,
    { registry, platform: { smsCodeListener: sms } },
  );
  return { verifyOtp, sms, cubits, ...rendered };
}

async function typeCode(code: string) {
  await userEvent.type(screen.getByTestId('pin-code'), code);
}

const confirm = () => userEvent.press(screen.getByTestId('verification-confirm'));
function expectCells(digits: string) {
  [...digits].forEach((digit, i) => {
    expect(screen.getByTestId(`pin-code-cell-${i}`)).toHaveTextContent(digit, { exact: true });
  });
  expect(screen.queryByTestId('pin-code-cell-4')).toBeNull();
}

describe('the verification screen, verifying', () => {
  it('shows its title, image, texts and the phone as given', () => {
    setUp({ phone: '+20 10-1234' });
    expect(screen.getByText('تأكيد رقم الهاتف')).toBeOnTheScreen();
    expect(screen.getByText('أدخل رمز التاكيد')).toBeOnTheScreen();
    expect(screen.getByTestId('confirm-screen-image')).toBeOnTheScreen();
    expect(screen.getByTestId('sent-to')).toHaveTextContent('أدخل الرمز المرسل على +20 10-1234');
    expect(screen.getByTestId('sent-to-phone')).toHaveStyle({ direction: 'ltr' });
  });

  it('blocks an empty code with its message', async () => {
    const { verifyOtp } = setUp();
    await confirm();
    expect(screen.getByTestId('pin-code-error')).toHaveTextContent(emptyCode);
    expect(verifyOtp.script.calls).toEqual([]);
  });

  it('sends four typed digits, Arabic-Indic ones in Latin, then shows the dialog over "/home" with nothing behind', async () => {
    const { verifyOtp, navigator } = setUp();
    await typeCode('١٢٣4');
    expectCells('1234');
    await confirm();
    await waitFor(() => expect(verifyOtp.script.calls.map((p) => p.otp)).toEqual(['1234']));
    expect(await screen.findByText('تم إتمام العملية بنجاح')).toBeOnTheScreen();
    const call = navigator.last;
    expect(call).toMatchObject({ action: 'pushNamedAndRemoveUntil', name: '/home' });
    if (call?.action !== 'pushNamedAndRemoveUntil') throw new Error('no reset');
    expect(['/', '/login', '/verification'].some((name) => call.keep(name))).toBe(false);
    await userEvent.press(screen.getByTestId('success-dialog-home'));
    const back = navigator.last;
    expect(back?.action).toBe('popUntil');
    if (back?.action !== 'popUntil') throw new Error('no way home');
    expect(['/', '/home', '/new-person-case'].map(back.keep)).toEqual([true, false, false]);
  });

  it('shows a rejection in a dialog with "موافق", shakes the cells and keeps the code', async () => {
    const { verifyOtp, navigator } = setUp({
      answer: Result.failure(ClientFailure.unauthorizedAccess(wrongCode)),
    });
    await typeCode('9999');
    await confirm();
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(`${wrongCode}موافق`);
    await userEvent.press(screen.getByTestId('error-dialog-confirm'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expectCells('9999');
    expect(navigator.calls).toEqual([]);
    await confirm();
    await waitFor(() => expect(verifyOtp.script.calls).toHaveLength(2));
  });

  it('spins while verifying and ignores a second tap', async () => {
    const { verifyOtp } = setUp();
    verifyOtp.script.hold();
    await typeCode('1234');
    await confirm();
    expect(await screen.findByTestId('verification-confirm-spinner')).toBeOnTheScreen();
    await confirm();
    expect(verifyOtp.script.calls).toHaveLength(1);
    await act(() => verifyOtp.script.release());
  });

  it('listens after the first frame, fills a six-digit SMS code into four cells and sends all six', async () => {
    const { sms, verifyOtp } = setUp();
    await waitFor(() => expect(sms.listening).toBe(1));
    expect(sms.patterns).toEqual(['\\d{4,6}']);
    await act(async () => sms.receive('رمز التحقق 123456 صالح 5 دقائق'));
    expectCells('1234');
    await waitFor(() => expect(verifyOtp.script.calls.map((p) => p.otp)).toEqual(['123456']));
  });

  it('stops listening when the screen ends and closes its state holder', async () => {
    const { sms, cubits, unmount } = setUp();
    await waitFor(() => expect(sms.listening).toBe(1));
    unmount();
    expect(sms.stopped).toBe(1);
    expect(sms.listening).toBe(0);
    expect(cubits[0]?.isClosed).toBe(true);
  });

  it('works by hand where the platform has no SMS retriever', async () => {
    const sms = new FakeSmsCodeListener();
    sms.signature = Promise.reject(new Error('none'));
    sms.listen = () => Promise.reject(new Error('none'));
    const verifyOtp = new FakeVerifyOtpUseCase(Result.value(new AuthenticatedUser({ id: 1 })));
    const registry = buildTestRegistry();
    registry.factory(VerificationCubit, () => new VerificationCubit(verifyOtp));
    renderScreen(<VerificationCodePage args={new VerificationCodePageArgs('010')} />, {
      registry,
      platform: { smsCodeListener: sms },
    });
    await typeCode('1234');
    await confirm();
    await waitFor(() => expect(verifyOtp.script.calls).toHaveLength(1));
  });
});

describe('the verification screen, recovering a password', () => {
  it('shows its own image, checks the code only locally and opens "/edit_password"', async () => {
    const { verifyOtp, navigator } = setUp({ isPasswordRecovery: true });
    expect(screen.getByTestId('verfication-image')).toBeOnTheScreen();
    await confirm();
    expect(screen.getByTestId('pin-code-error')).toHaveTextContent(emptyCode);
    expect(screen.queryByTestId('verification-confirm-spinner')).toBeNull();
    await typeCode('1234');
    await confirm();
    expect(navigator.calls).toEqual([{ action: 'pushNamed', name: '/edit_password', args: undefined }]);
    expect(verifyOtp.script.calls).toEqual([]);
  });

  it('only fills in a code received by SMS', async () => {
    const { sms, verifyOtp, navigator } = setUp({ isPasswordRecovery: true });
    await waitFor(() => expect(sms.listening).toBe(1));
    await act(async () => sms.receive('5678'));
    expectCells('5678');
    expect(verifyOtp.script.calls).toEqual([]);
    expect(navigator.calls).toEqual([]);
  });
});

describe('the resend countdown', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('counts from 5:0 down to 0:0 and then stays there', () => {
    setUp();
    const shown = () => screen.getByTestId('countdown').children.join('');
    expect(screen.getByText('يمكنك إعادة الإرسال بعد')).toBeOnTheScreen();
    expect(shown()).toBe('5:0');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('4:59');
    act(() => jest.advanceTimersByTime(299_000));
    expect(shown()).toBe('0:0');
    act(() => jest.advanceTimersByTime(60_000));
    expect(shown()).toBe('0:0');
    expect(jest.getTimerCount()).toBe(0);
  });
});
