// The screens that are not on the start road: on the phone part of the one bundle.
export { LATER_SCREENS, ShowcasePage } from './laterScreens';
