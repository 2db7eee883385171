/*
 * Renders the app root with fake platform services and checks that a press on the landing screen
 * ends up closing the keyboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Keyboard } from 'react-native';
import { buildAppRegistry } from '@/test/app-registry';
import { FakePhoneNumberValidator } from '@/test/fake-phone-number-validator';
import { FakeSmsCodeListener } from '@/test/fake-sms-code-listener';
import { MyApp } from './my-app';

describe('MyApp', () => {
  it('opens on the landing screen and closes the keyboard on a tap that nothing handles', async () => {
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    render(
      <MyApp
        registry={await buildAppRegistry()}
        platform={{
          smsCodeListener: new FakeSmsCodeListener(),
          phoneNumberValidator: new FakePhoneNumberValidator(),
        }}
      />,
    );
    // The wait is needed because the root draws an empty view until the fonts are ready.
    const landing = await screen.findByTestId('landing-page');
    fireEvent.press(landing);
    expect(dismiss).toHaveBeenCalled();
  });
});
