/**
 * The packaged PNG images, found by name through the `@assets` alias; the bundler resolves
 * them. SVG files are imported one by one (`@assets/svg/wallet.svg`), each becoming a component
 * (react-native-svg-transformer; a plain view in jest), so that a drawing travels with the
 * screens that show it rather than with the first screen's code. One of them is named
 * "verfication", misspelt on purpose: it is kept as the screens name it.
 */
import type { ImageSourcePropType } from 'react-native';

export const donationsPng: ImageSourcePropType = require('./images/donations.png');
export const logoPng: ImageSourcePropType = require('./images/logo.png');
export const moneyPng: ImageSourcePropType = require('./images/money.png');
export const qirvaIconPng: ImageSourcePropType = require('./images/qirva-icon.png');
