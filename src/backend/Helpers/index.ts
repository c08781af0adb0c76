/**
 * The shared helper functions, gathered under one name so screens read `Helpers.x`.
 * Each lives in its own module; import that module directly where only one is needed.
 */
import { argumentsParamsMap } from './args';
import { CustomAppIcon } from './CustomAppIcon';
import { detectDevice, getUserIp } from './device';
import { launchPhone, launchStoreURL, launchURL, makeEmail } from './links';
import { NotificationBar, NotificationBarError } from './NotificationBar';
import { getPermissions } from './permissions';
import { makeUrlQuery } from './query';
import { getChangeIsoLang, getRandomString, getSessionId } from './session';

export const Helpers = {
  argumentsParamsMap,
  CustomAppIcon,
  detectDevice,
  getUserIp,
  launchPhone,
  launchStoreURL,
  launchURL,
  makeEmail,
  NotificationBar,
  NotificationBarError,
  getPermissions,
  makeUrlQuery,
  getChangeIsoLang,
  getRandomString,
  getSessionId,
};
