export { NavigationBarIcons } from './navigationBar';
export type { NavigationBarIconsProps } from './types';
