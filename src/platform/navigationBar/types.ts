/** The navigation bar's buttons: light ones for a dark screen, dark ones for a light one. */
export interface NavigationBarIconsProps {
  iconStyle: 'light' | 'dark';
}
