/*
 * Checks the app's real route table from three sides: which row a name or an address leads to,
 * which arguments a route accepts at run time, and which navigation calls compile. The run-time
 * cases call the table's own functions and the shared routeArgumentFits check, without rendering a
 * screen. The compile-time cases sit in one function whose wrong calls are marked as expected
 * errors. The last test also runs that function against a recording navigator, so its calls must
 * be able to execute as well as compile.
 */
import { Case } from '@/core/domain/entities/case';
import { Country } from '@/core/presentation/models/country';
import { equals } from '@/core/value/equals';
import { VerificationCodePage } from '@/features/auth/verification/presentation/pages/verification-code.page';
import type { AppNavigator } from '@/routing/navigator';
import { MissingRouteArgumentError, route } from '@/routing/route-table';
import { RouteNames, routeArgumentFits } from '@/routing/routes';
import { RegisterArgs } from '@/routing/routes-args/register-args';
import { ResetPasswordArgs } from '@/routing/routes-args/reset-password-args';
import { VerificationCodePageArgs } from '@/routing/routes-args/verification-code-page-args';
import { RecordingNavigator } from '@/test/recording-navigator';
import { appRoutes } from './screens';

/**
 * Both functions are taken off the table object and called without it, so they must not rely on
 * this.
 */
const { onGenerate, routeForPath } = appRoutes;

describe('the navigation table', () => {
  // Names are matched exactly, with no trimming, case folding or query removal. '/login?x=1'
  // therefore falls back to the landing row here, whereas routeForPath below accepts
  // '/login?from=mail' as '/login'.
  it.each(['/', '/bogus', '/LOGIN', ' /login', '/login?x=1', ''])(
    'shows the landing screen for %j',
    (name) => {
      expect(onGenerate(name).name).toBe('/');
    },
  );

  it('hands the argument to the screen unchanged', () => {
    const args = new VerificationCodePageArgs('01012345678');
    // toBe compares identity, so a copy with equal fields would fail. The unknown name also shows
    // that the fallback row still receives the argument.
    expect(onGenerate('/anything', args).args).toBe(args);
  });

  it('opens the reset screen only with its reset token', () => {
    const args = new ResetPasswordArgs('01012345678', 'token');
    // toMatchObject looks at the name and argument alone, so other properties of the generated
    // route do not matter here.
    expect(onGenerate('/set_passwords', args)).toMatchObject({ name: '/set_passwords', args });
    expect(() => onGenerate('/set_passwords')).toThrow(MissingRouteArgumentError);
    // The closing parenthesis is part of the search, so the check targets the token's value at the
    // end of the text form; the word token elsewhere in that text would not fail it.
    expect(String(args)).not.toContain('token)');
  });

  it('opens the full list with the cases it is given, and refuses a push without them', () => {
    const cases = [new Case({ name: 'أ', phone: '1', address: 'ب', income: '0', familyMembers: '1' })];
    expect(onGenerate('/prevouis_transaction', cases)).toMatchObject({
      name: '/prevouis_transaction',
      args: cases,
    });
    // A missing list is an error and not an empty list, unlike the [] case in the run-time check
    // further down, which is accepted.
    expect(() => onGenerate('/prevouis_transaction')).toThrow(MissingRouteArgumentError);
  });

  // Each pair is an address and the row expected for it. Spelling counts: '/previous_transaction'
  // is not the table's '/prevouis_transaction' and leads to the landing row. '/register' opens by
  // address because its argument is optional. The last address ends in an incomplete percent
  // escape, which decodeURIComponent rejects with an exception, so the lookup has to yield the
  // landing row instead of throwing.
  it.each([
    ['/', '/'],
    ['/register', '/register'],
    ['/search', '/search'],
    ['/previous_transaction', '/'],
    ['/LOGIN', '/'],
    ['/no/such/page?q=1', '/'],
    ['/login?from=mail', '/login'],
    // Their screens cannot be drawn without the argument an address cannot carry.
    ['/verification', '/'],
    ['/prevouis_transaction', '/'],
    // The reset token is held in memory only: opened by address or reloaded, the route has none.
    ['/set_passwords', '/'],
    ['/%E0%A4%A', '/'],
  ])('opens the address %s on the %s row', (path, row) => {
    expect(routeForPath(path)).toBe(row);
  });
});

describe('route arguments', () => {
  const egypt = new Country('مصر', 'EG', '+20');
  const saudi = new Country('السعودية', 'SA', '+966');

  // The two arguments differ in kind and still count as equal, so code comparing them by equals
  // will not notice a change of purpose for the same number.
  it('compares verification arguments over the phone number only', () => {
    expect(
      equals(
        new VerificationCodePageArgs('010', { kind: 'recovery' }),
        new VerificationCodePageArgs('010', { kind: 'signUp' }),
      ),
    ).toBe(true);
    expect(equals(new VerificationCodePageArgs('010'), new VerificationCodePageArgs('011'))).toBe(false);
  });

  // The second Country is a separate instance with the same values, so the first expectation holds
  // only if countries are compared by value and not by reference.
  it('compares registration arguments over number and country', () => {
    expect(
      equals(new RegisterArgs('010', egypt), new RegisterArgs('010', new Country('مصر', 'EG', '+20'))),
    ).toBe(true);
    expect(equals(new RegisterArgs('010', egypt), new RegisterArgs('010', saudi))).toBe(false);
  });
});

const aCase = new Case({
  name: 'أسرة',
  phone: '0100',
  address: 'المنيا',
  income: '1500',
  familyMembers: '5',
});
/**
 * Serves as the right argument for '/register' and as a wrong but well-formed one for
 * '/verification'.
 */
const egyptArgs = new RegisterArgs('010', new Country('مصر', 'EG', '+20'));

describe('the run-time argument check', () => {
  // Each row gives a label, a route name, an argument and the expected verdict. The list check has
  // to look at every element: [aCase, { name: 'x' }] starts with a real Case and is still refused.
  // An empty list passes, since it has no wrong element, but undefined does not.
  it.each<[string, Parameters<typeof routeArgumentFits>[0], unknown, boolean]>([
    ['verification with its argument', '/verification', new VerificationCodePageArgs('010'), true],
    ['verification without it', '/verification', undefined, false],
    ['verification with another record', '/verification', egyptArgs, false],
    ['registration without an argument', '/register', undefined, true],
    ["registration with the phone check's", '/register', egyptArgs, true],
    ['registration with something else', '/register', '010', false],
    ['the cases list', '/prevouis_transaction', [aCase], true],
    ['an empty cases list', '/prevouis_transaction', [], true],
    ['a list of something else', '/prevouis_transaction', [aCase, { name: 'x' }], false],
    ['no cases list', '/prevouis_transaction', undefined, false],
    ['a route without an argument', '/home', undefined, true],
  ])('judges %s', (_what, name, args, fits) => {
    expect(routeArgumentFits(name, args)).toBe(fits);
  });

  it('lets no route of the table be built without the argument its screen needs', () => {
    expect(() => onGenerate('/verification')).toThrow(MissingRouteArgumentError);
    // An argument of the wrong class raises the same error as a missing one.
    expect(() => onGenerate('/verification', egyptArgs)).toThrow(MissingRouteArgumentError);
  });
});

/**
 * The compiler checks these calls (`npm run typecheck`): each `@ts-expect-error` fails the
 * check when the line below it starts to compile.
 */
function navigationCallsTheCompilerChecks(navigator: AppNavigator): void {
  // This call has to stay first, because the last test reads it back as calls[0].
  navigator.pushNamed(RouteNames.verification, new VerificationCodePageArgs('010'));
  // @ts-expect-error: the verification screen needs its argument
  navigator.pushNamed(RouteNames.verification);
  // @ts-expect-error: a registration argument is not a verification argument
  navigator.pushReplacementNamed(RouteNames.verification, egyptArgs);
  // Registration is valid with and without its argument, so both forms have to compile.
  navigator.pushNamed(RouteNames.register);
  navigator.pushNamed(RouteNames.register, egyptArgs);
  // @ts-expect-error: the registration argument is a RegisterArgs when there is one
  navigator.pushNamed(RouteNames.register, '010');
  // The route's argument follows the predicate, and its type still depends on the route name given
  // first.
  navigator.pushNamedAndRemoveUntil(RouteNames.previousTransactions, () => false, [aCase]);
  // @ts-expect-error: the cases list needs its cases
  navigator.pushNamedAndRemoveUntil(RouteNames.previousTransactions, () => false);
  // @ts-expect-error: a list of something else
  navigator.pushNamed(RouteNames.previousTransactions, ['x']);
  navigator.pushReplacementNamed(RouteNames.home);
  // @ts-expect-error: the main frame takes no argument
  navigator.pushReplacementNamed(RouteNames.home, new VerificationCodePageArgs('010'));
  // @ts-expect-error: only the table's names are routes
  navigator.pushNamed('/Login');
  // A row is built here for its types alone; the result is dropped and does not enter the app's
  // table.
  route(RouteNames.verification, VerificationCodePage);
  // @ts-expect-error: a row's screen takes the argument its name gives
  route(RouteNames.home, VerificationCodePage);
}

describe('the typed navigation calls', () => {
  it('hand the argument on as given', () => {
    const navigator = new RecordingNavigator();
    // At run time the calls marked as type errors execute too, since the marks affect the compiler
    // alone. The recorder therefore has to accept them without throwing.
    navigationCallsTheCompilerChecks(navigator);
    expect(navigator.calls[0]).toEqual({
      action: 'pushNamed',
      name: '/verification',
      args: new VerificationCodePageArgs('010'),
    });
  });
});
