/**
 * Every packaged image, found by name through the `@assets` alias. SVG files become
 * components (react-native-svg-transformer; a plain view in jest); PNG files are resolved
 * by the bundler. Bundlers need these static imports, so every image is listed here once.
 */
import type { ImageSourcePropType } from 'react-native';

export { default as ConfirmScreenSvg } from './images/confirm_screen.svg';
export { default as LogoSvg } from './images/logo.svg';
export { default as AddSvg } from './svg/add.svg';
export { default as AddPersonSvg } from './svg/add-person.svg';
export { default as ArrowDownwardSvg } from './svg/arrow_downward.svg';
export { default as BackArrowSvg } from './svg/back_arrow.svg';
export { default as ForgotPasswordSvg } from './svg/forgot_password.svg';
export { default as IdCardSvg } from './svg/id-card.svg';
export { default as LockSvg } from './svg/lock.svg';
export { default as LogOutSvg } from './svg/log-out.svg';
export { default as MenuSvg } from './svg/menu.svg';
export { default as PasswordSvg } from './svg/password.svg';
export { default as ResetPasswordSvg } from './svg/reset_password.svg';
export { default as ResetPasswordsSvg } from './svg/reset_passwords.svg';
export { default as RightArrowSvg } from './svg/right-arrow.svg';
export { default as SuccessProcessSvg } from './svg/success_process.svg';
// "verfication" is the image's own name, misspelt on purpose: it is kept as the screens name it.
export { default as VerficationSvg } from './svg/verfication.svg';
export { default as WalletSvg } from './svg/wallet.svg';

export const donationsPng: ImageSourcePropType = require('./images/donations.png');
export const logoPng: ImageSourcePropType = require('./images/logo.png');
export const moneyPng: ImageSourcePropType = require('./images/money.png');
export const qirvaIconPng: ImageSourcePropType = require('./images/qirva-icon.png');
