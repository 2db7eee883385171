/*
 * Drives the verification screen through its real state holder, with the use cases, SMS listener
 * and navigator replaced by fakes. A code enters either by typing and pressing confirm or through
 * the fake SMS listener, and the tests follow it to the use case of its purpose, then to a dialog,
 * a route or the spinner. Scripted answers can be held back to observe the loading state. The
 * countdown tests run on fake timers, because the real wait lasts five minutes.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { ClientFailure } from '@/core/domain/failures/failure';
import { Result } from '@/core/domain/result';
import { colors } from '@/core/presentation/theme/theme';
import { AuthenticatedUser } from '@/features/auth/core/domain/entities/authenticated-user';
import { ResetPasswordArgs } from '@/routing/routes-args/reset-password-args';
import {
  VerificationCodePageArgs,
  type VerificationPurpose,
} from '@/routing/routes-args/verification-code-page-args';
import { FakeVerifyOtpUseCase } from '@/test/fake-auth-use-cases';
import { fakeVerificationUseCases } from '@/test/fake-password-use-cases';
import { FakeSmsCodeListener } from '@/test/fake-sms-code-listener';
import { renderScreen } from '@/test/render';
import { buildTestRegistry } from '@/test/test-registry';
import { VerificationCubit } from '../cubit/verification.cubit';
import { VerificationCodePage } from './verification-code.page';

const wrongCode = 'رمز التحقق غير صحيح. راجع الرمز في الرسالة النصية ثم أدخله مرة أخرى';
const emptyCode = 'من فضلك ادخل رمز التاكيد';

/**
 * Renders the page for one purpose, by default a sign-up whose code is accepted. The scripted
 * answer applies to the sign-up check only; recovery and donation tests change their own fake
 * after rendering, before a code is sent.
 */
function setUp({
  purpose = { kind: 'signUp' } as VerificationPurpose,
  answer = Result.value(new AuthenticatedUser({ id: 1, isVerified: true })) as Result<AuthenticatedUser>,
  phone = '1012345678',
} = {}) {
  const useCases = fakeVerificationUseCases({ verifyOtp: new FakeVerifyOtpUseCase(answer) });
  const sms = new FakeSmsCodeListener();
  const cubits: VerificationCubit[] = [];
  const registry = buildTestRegistry();
  // The factory keeps each state holder the page asks for, so a test can still inspect it after
  // the screen is gone.
  registry.factory(VerificationCubit, () => {
    const cubit = new VerificationCubit(useCases);
    cubits.push(cubit);
    return cubit;
  });
  const rendered = renderScreen(
    <VerificationCodePage args={new VerificationCodePageArgs(phone, purpose)} />,
    {
      registry,
      platform: { smsCodeListener: sms },
    },
  );
  return { verifyOtp: useCases.verifyOtp, useCases, sms, cubits, ...rendered };
}

async function typeCode(code: string) {
  await userEvent.type(screen.getByTestId('pin-code'), code);
}

const confirm = () => userEvent.press(screen.getByTestId('verification-confirm'));
/** What the cells hold, also behind the dialog that a verified code opens. */
function expectCells(digits: string) {
  // A dialog hides the page behind it from ordinary queries, so hidden elements are included.
  const behindDialogs = { includeHiddenElements: true };
  [...digits].forEach((digit, i) => {
    expect(screen.getByTestId(`pin-code-cell-${i}`, behindDialogs)).toHaveTextContent(digit, { exact: true });
  });
  // Cells count from 0, so index 4 would be a fifth one. Its absence shows that a longer code does
  // not add cells.
  expect(screen.queryByTestId('pin-code-cell-4', behindDialogs)).toBeNull();
}

describe('the verification screen, verifying', () => {
  it('shows its title, image, texts and the phone as given', () => {
    // The phone contains a plus, a space and a hyphen to show that the screen prints it without
    // reformatting.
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
    // Validation stops the empty code before any request is made.
    expect(verifyOtp.script.calls).toEqual([]);
  });

  it('sends four typed digits, Arabic-Indic ones in Latin, then shows the dialog over "/home" with nothing behind', async () => {
    const { verifyOtp, navigator } = setUp();
    // Mixes three Arabic-Indic digits with a Latin 4; both the cells and the request must hold
    // 1234.
    await typeCode('١٢٣4');
    expectCells('1234');
    await confirm();
    await waitFor(() => expect(verifyOtp.script.calls.map((p) => p.otp)).toEqual(['1234']));
    expect(await screen.findByText('تم إتمام العملية بنجاح')).toBeOnTheScreen();
    const call = navigator.last;
    expect(call).toMatchObject({ action: 'pushNamedAndRemoveUntil', name: '/home' });
    // Besides failing the test, this check narrows the call's type, which makes its keep predicate
    // available below.
    if (call?.action !== 'pushNamedAndRemoveUntil') throw new Error('no reset');
    // The predicate refuses each of these routes, so going back from home cannot return to login
    // or to the verification screen.
    expect(['/', '/login', '/verification'].some((name) => call.keep(name))).toBe(false);
    await userEvent.press(screen.getByTestId('success-dialog-home'));
    const back = navigator.last;
    expect(back?.action).toBe('popUntil');
    if (back?.action !== 'popUntil') throw new Error('no way home');
    // The dialog's button pops until the predicate holds. It holds for "/" but not for "/home" or
    // "/new-person-case", so the pop goes on to the root route.
    expect(['/', '/home', '/new-person-case'].map(back.keep)).toEqual([true, false, false]);
  });

  it('shows a rejection in a dialog with "موافق", shakes the cells and keeps the code', async () => {
    const { verifyOtp, navigator } = setUp({
      answer: Result.failure(ClientFailure.unauthorizedAccess(wrongCode)),
    });
    await typeCode('9999');
    await confirm();
    // The dialog's text is read as one string, so the button label follows the message without a
    // space.
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(`${wrongCode}موافق`);
    await userEvent.press(screen.getByTestId('error-dialog-confirm'));
    expect(screen.queryByTestId('error-dialog')).toBeNull();
    expectCells('9999');
    expect(navigator.calls).toEqual([]);
    // Confirming again without typing shows that the code is still in the form and not merely
    // drawn in the cells.
    await confirm();
    await waitFor(() => expect(verifyOtp.script.calls).toHaveLength(2));
  });

  it('spins while verifying and ignores a second tap', async () => {
    const { verifyOtp } = setUp();
    // Keeps the request pending, so the screen stays in its loading state until the release below.
    verifyOtp.script.hold();
    await typeCode('1234');
    await confirm();
    expect(await screen.findByTestId('verification-confirm-spinner')).toBeOnTheScreen();
    await confirm();
    expect(verifyOtp.script.calls).toHaveLength(1);
    // The release changes the state and redraws the screen, so it runs inside act.
    await act(() => verifyOtp.script.release());
  });

  it('listens after the first frame, fills a six-digit SMS code into four cells and sends all six', async () => {
    const { sms, verifyOtp } = setUp();
    // Listening starts in an effect and is asynchronous. An SMS delivered before this point would
    // find no listener.
    await waitFor(() => expect(sms.listening).toBe(1));
    expect(sms.patterns).toEqual(['\\d{4,6}']);
    // The lone 5 in the message is too short for the pattern, which needs at least four digits, so
    // 123456 is the code.
    await act(async () => sms.receive('رمز التحقق 123456 صالح 5 دقائق'));
    expectCells('1234');
    // The handler confirms with the received string itself and not with what the cells show: 1234
    // is visible, yet all six digits are sent, without a press on confirm.
    await waitFor(() => expect(verifyOtp.script.calls.map((p) => p.otp)).toEqual(['123456']));
  });

  it('stops listening when the screen ends and closes its state holder', async () => {
    const { sms, cubits, unmount } = setUp();
    await waitFor(() => expect(sms.listening).toBe(1));
    unmount();
    // Unmounting must stop the platform listener as well as close the state holder, or an SMS
    // could still reach a screen that has ended.
    expect(sms.stopped).toBe(1);
    expect(sms.listening).toBe(0);
    expect(cubits[0]?.isClosed).toBe(true);
  });

  it('works by hand where the platform has no SMS retriever', async () => {
    const sms = new FakeSmsCodeListener();
    // Both the signature and the listen request are refused. The page must absorb each rejection,
    // and typing must work as before.
    sms.signature = Promise.reject(new Error('none'));
    sms.listen = () => Promise.reject(new Error('none'));
    const verifyOtp = new FakeVerifyOtpUseCase(Result.value(new AuthenticatedUser({ id: 1 })));
    const registry = buildTestRegistry();
    registry.factory(VerificationCubit, () => new VerificationCubit(fakeVerificationUseCases({ verifyOtp })));
    // No purpose is given, and the code still goes to the sign-up check.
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
  const recovery = { purpose: { kind: 'recovery' } as VerificationPurpose };

  it('shows its own image, sends the code with the phone and opens "/set_passwords" with the reset token', async () => {
    const { useCases, navigator } = setUp(recovery);
    expect(screen.getByTestId('verfication-image')).toBeOnTheScreen();
    await confirm();
    expect(screen.getByTestId('pin-code-error')).toHaveTextContent(emptyCode);
    await typeCode('1234');
    await confirm();
    await waitFor(() => expect(navigator.calls).toHaveLength(1));
    // The page was given 1012345678, but the request carries 01012345678: recovery adds the
    // leading zero before sending.
    expect(useCases.verifyRecoveryCode.script.calls[0]).toMatchObject({ phone: '01012345678', otp: '1234' });
    expect(useCases.verifyOtp.script.calls).toEqual([]);
    // The verification page is replaced rather than covered, so going back from the password
    // screen does not return to a used code.
    expect(navigator.last).toMatchObject({ action: 'pushReplacementNamed', name: '/set_passwords' });
    const args = (navigator.last as { args: ResetPasswordArgs }).args;
    // The next screen receives the phone as this page got it, without the added zero, together
    // with the plain reset token.
    expect(args).toEqual(new ResetPasswordArgs('1012345678', 'reset-token'));
  });

  it('shows a refused code in the error dialog, shakes the cells and never opens "/set_passwords"', async () => {
    const { useCases, navigator } = setUp(recovery);
    // The answer is read when the call is made, so changing it after rendering still takes effect.
    useCases.verifyRecoveryCode.script.answer = Result.failure(ClientFailure.unauthorizedAccess(wrongCode));
    await typeCode('9999');
    await confirm();
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(`${wrongCode}موافق`);
    expectCells('9999');
    expect(navigator.calls).toEqual([]);
  });

  it('spins while checking and sends a code received by SMS', async () => {
    const { sms, useCases } = setUp(recovery);
    useCases.verifyRecoveryCode.script.hold();
    await waitFor(() => expect(sms.listening).toBe(1));
    // The message consists of the code alone; it is sent as soon as it arrives, and the held
    // answer keeps the spinner visible.
    await act(async () => sms.receive('5678'));
    expectCells('5678');
    expect(await screen.findByTestId('verification-confirm-spinner')).toBeOnTheScreen();
    expect(useCases.verifyRecoveryCode.script.calls.map((p) => p.otp)).toEqual(['5678']);
    await act(() => useCases.verifyRecoveryCode.script.release());
  });
});

describe('the verification screen for a donation', () => {
  const donation: VerificationPurpose = { kind: 'donation', donationId: 7 };

  it('confirms that donation with the code, then shows the dialog over "/home" with nothing behind', async () => {
    const { useCases, navigator } = setUp({ purpose: donation, phone: '1155550000' });
    expect(screen.getByTestId('sent-to-phone')).toHaveTextContent('1155550000');
    await typeCode('٤٣٢1');
    await confirm();
    // The request pairs the donation's id from the purpose with the typed digits, already turned
    // into Latin ones: ٤٣٢1 becomes 4321.
    await waitFor(() => expect(useCases.money.confirmations).toEqual([[7, '4321']]));
    expect(await screen.findByText('تم إتمام العملية بنجاح')).toBeOnTheScreen();
    expect(navigator.last).toMatchObject({ action: 'pushNamedAndRemoveUntil', name: '/home' });
    // Never the provider's own phone code.
    expect(useCases.verifyOtp.script.calls).toEqual([]);
    expect(useCases.verifyRecoveryCode.script.calls).toEqual([]);
  });

  it.each([
    ['a wrong code', 'رمز التحقق غير صحيح'],
    ['a balance too low', 'رصيدك الحالي لا يكفي لإتمام هذا التبرع'],
  ])('shows %s in the error dialog, shakes the cells and stays', async (_case, message) => {
    const { useCases, navigator } = setUp({ purpose: donation });
    // Sets the answer for the next money request. Both messages are plain failures to the screen,
    // so a low balance is shown in the same way as a wrong code.
    useCases.money.next(async () => Result.failure(ClientFailure.unknown(message)));
    await typeCode('9999');
    await confirm();
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(`${message}موافق`);
    expectCells('9999');
    expect(navigator.calls).toEqual([]);
  });
});

describe('the resend countdown', () => {
  // The countdown uses an interval and also reads the clock, so the fake timers must move both.
  // Real timers are restored for the tests that follow.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  const shown = () => screen.getByTestId('countdown').children.join('');
  // Advances the full 300 seconds, the length of the countdown, which leaves the resend link on
  // screen.
  const runOut = () => act(() => jest.advanceTimersByTime(300_000));
  const resend = () => userEvent.press(screen.getByRole('link', { name: 'إعادة الإرسال' }));

  it('counts from 5:0 down and offers nothing before 0:0, then the link alone', () => {
    setUp();
    expect(screen.getByText('يمكنك إعادة الإرسال بعد')).toBeOnTheScreen();
    // The seconds are not padded, so a full five minutes reads 5:0 and not 5:00.
    expect(shown()).toBe('5:0');
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe('4:59');
    act(() => jest.advanceTimersByTime(298_000));
    // By now 299 seconds have passed, so 300 - 299 leaves 1. The link must still be absent in this
    // last second.
    expect(shown()).toBe('0:1');
    expect(screen.queryByTestId('resend-code')).toBeNull();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByRole('link', { name: 'إعادة الإرسال' })).toBeOnTheScreen();
    expect(screen.getByText('إعادة الإرسال')).toHaveStyle({ color: colors.primary });
    expect(screen.queryByTestId('countdown')).toBeNull();
    // The interval clears itself at zero; a timer left here would mean that it kept running behind
    // the link.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each<[string, VerificationPurpose, 'resendOtp' | 'forgotPassword']>([
    ['sign-up', { kind: 'signUp' }, 'resendOtp'],
    ['recovery', { kind: 'recovery' }, 'forgotPassword'],
  ])('in %s mode asks for a new code and starts again at 5:0', async (_mode, purpose, useCase) => {
    const { useCases } = setUp({ purpose });
    runOut();
    await resend();
    // A sent code changes the countdown's key, so it is mounted anew and starts from 300 seconds.
    await waitFor(() => expect(shown()).toBe('5:0'));
    expect(useCases[useCase].script.calls).toHaveLength(1);
    // Only recovery needs the phone to ask again, and it gets the same leading zero as the check
    // does.
    if (useCase === 'forgotPassword')
      expect(useCases.forgotPassword.script.calls[0]?.phone).toBe('01012345678');
  });

  it("in donation mode asks for a new code of that donation, not the provider's", async () => {
    const { useCases } = setUp({ purpose: { kind: 'donation', donationId: 7 } });
    runOut();
    await resend();
    await waitFor(() => expect(shown()).toBe('5:0'));
    expect(useCases.money.resends).toEqual([7]);
    expect(useCases.resendOtp.script.calls).toEqual([]);
  });

  it('shows a failed resend in the error dialog and keeps the link', async () => {
    const { useCases } = setUp();
    const tooSoon = 'انتظر قليلًا ثم اطلب رمزًا جديدًا';
    useCases.resendOtp.script.answer = Result.failure(ClientFailure.unknown(tooSoon));
    runOut();
    await resend();
    expect(await screen.findByTestId('error-dialog')).toHaveTextContent(`${tooSoon}موافق`);
    await userEvent.press(screen.getByTestId('error-dialog-confirm'));
    // An error leaves the countdown's key alone, so the finished countdown stays and the user can
    // ask again at once.
    expect(screen.getByTestId('resend-code')).toBeOnTheScreen();
  });
});
