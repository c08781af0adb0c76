/**
 * The shared views, gathered under one name so screens write `<Widgets.MainAppBar ... />`.
 * Each lives in its own module; import that module directly where only one is needed.
 */
import { MainAppBar } from './AppBar';
import { MainBottomMenu } from './BottomNavigation';
import { BottomSelectWidget } from './BottomSelect';
import { BuildCacheImage } from './CacheImage';
import { CircleButtonIcon } from './CircleButtonIcon';
import { IconAndText, IllustrationText, NoDataAvailable } from './EmptyStates';
import { fieldWidgets } from './fields';
import { HeaderCart } from './HeaderCart';
import { PromoContainer } from './PromoContainer';
import { DividerModalSheet, DragHandle } from './SheetParts';

/**
 * The keys are the public names, and both spellings work in JSX: in a member tag such as
 * `<Widgets.headerCart />` React takes the part after the dot as a component, even though it
 * starts in lower case. `fieldWidgets` is spread last, so a field whose key equals one listed
 * above would replace that entry here. The spread copies its entries once, when this module loads.
 * Importing `Widgets` also loads the modules of the views above, which is the cost a direct import
 * avoids.
 */
export const Widgets = {
  MainAppBar,
  headerCart: HeaderCart,
  circleButtonIcon: CircleButtonIcon,
  IconAndText,
  illustrationText: IllustrationText,
  noDataAvailable: NoDataAvailable,
  promoContainer: PromoContainer,
  dragHandle: DragHandle,
  dividerModalSheet: DividerModalSheet,
  bottomSelectWidget: BottomSelectWidget,
  BuildCacheImage,
  MainBottomMenu,
  ...fieldWidgets,
};

export { ThemeButton, ThemeGradientButton, buttonColors, busyButtonColors } from './ThemeButton';
export {
  ProgressIndicatorImageWidget,
  ProgressIndicatorScaffold,
  ProgressIndicatorWidget,
  progressIndicatorImageWidget,
  progressIndicatorScaffold,
  progressIndicatorWidget,
} from './Progress';
export { DialogFrame, type DialogAction } from './DialogFrame';
export { SheetFrame, type SheetForm } from './SheetFrame';
export {
  SheetHost,
  closeAllSheets,
  closeTopSheet,
  openSheet,
  useSheetControl,
  type SheetControl,
  type SheetHandle,
  type SheetOptions,
} from './SheetHost';
