/*
 * Pins down how requested names and web addresses fall back to the landing route, and which fields
 * decide whether two route arguments are equal.
 */
import { Country } from '@/core/presentation/models/country';
import { equals } from '@/core/value/equals';
import { onGenerate, routeForPath } from './routes';
import { RegisterArgs } from './routes-args/register-args';
import { VerificationCodePageArgs } from './routes-args/verification-code-page-args';

describe('the navigation table', () => {
  // Names are matched exactly, so a change of case, a leading space, a query or an empty name
  // finds no row.
  it.each(['/', '/bogus', '/LOGIN', ' /login', '/login?x=1', ''])(
    'shows the landing screen for %j',
    (name) => {
      expect(onGenerate(name).name).toBe('/');
    },
  );

  it('hands the argument to the screen unchanged', () => {
    const args = new VerificationCodePageArgs('01012345678');
    // The landing row takes over here and accepts any argument; toBe demands the same object, not
    // an equal copy.
    expect(onGenerate('/anything', args).args).toBe(args);
  });

  // The query is cut before the lookup: '/no/such/page?q=1' is sought as '/no/such/page'.
  it.each([
    ['/', '/'],
    ['/LOGIN', '/'],
    ['/no/such/page?q=1', '/'],
  ])('opens the address %s on the %s row', (path, row) => {
    expect(routeForPath(path)).toBe(row);
  });
});

describe('route arguments', () => {
  const egypt = new Country('مصر', 'EG', '+20');
  const saudi = new Country('السعودية', 'SA', '+966');

  it('compares verification arguments over the phone number only', () => {
    expect(
      equals(new VerificationCodePageArgs('010', true), new VerificationCodePageArgs('010', false)),
    ).toBe(true);
    expect(equals(new VerificationCodePageArgs('010'), new VerificationCodePageArgs('011'))).toBe(false);
  });

  it('compares registration arguments over number and country', () => {
    // The second Country is a separate instance, so equality must come from its contents.
    expect(
      equals(new RegisterArgs('010', egypt), new RegisterArgs('010', new Country('مصر', 'EG', '+20'))),
    ).toBe(true);
    expect(equals(new RegisterArgs('010', egypt), new RegisterArgs('010', saudi))).toBe(false);
  });
});
