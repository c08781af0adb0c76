/**
 * The shared helper functions, gathered under one name so screens read `Helpers.x`.
 * Each lives in its own module; import that module directly where only one is needed.
 */
import { argumentsParamsMap } from './args';
import {
  checkProfilePermissions,
  checkServicesTariffUser,
  checkVerificationPermissions,
} from './checks';
import { decryptAES, encryptAES } from './cipher';
import { CustomAppIcon } from './CustomAppIcon';
import { detectDevice, getUserIp } from './device';
import { ending, getColorFromHex, outPriceCurrency, trimLine } from './format';
import { launchPhone, launchStoreURL, launchURL, makeEmail } from './links';
import { NotificationBar, NotificationBarError } from './NotificationBar';
import { getPermissions } from './permissions';
import { makeUrlQuery } from './query';
import { RatingStars } from './RatingStars';
import { getChangeIsoLang, getRandomString, getSessionId } from './session';
import { adStatusName, orderStatusName, shopStatusName } from './StatusBadge';

/**
 * Each entry is the same function its module exports, so both ways of calling run the same code.
 * Replacing a property here, for instance with a spy, does not affect code that imports the module
 * directly. Keys match the imported names except `ratingStars`, which exposes `RatingStars` in
 * lower camel case. The readers of loaded answers, the payment request builders, `shareLink` and
 * the checks for stored values are not gathered here and come from their own modules.
 */
export const Helpers = {
  adStatusName,
  argumentsParamsMap,
  checkProfilePermissions,
  checkServicesTariffUser,
  checkVerificationPermissions,
  CustomAppIcon,
  decryptAES,
  detectDevice,
  encryptAES,
  ending,
  getChangeIsoLang,
  getColorFromHex,
  getPermissions,
  getRandomString,
  getSessionId,
  getUserIp,
  launchPhone,
  launchStoreURL,
  launchURL,
  makeEmail,
  makeUrlQuery,
  NotificationBar,
  NotificationBarError,
  orderStatusName,
  outPriceCurrency,
  ratingStars: RatingStars,
  shopStatusName,
  trimLine,
};
