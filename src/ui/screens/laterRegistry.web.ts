// The screens that are not on the start road come in a part of the bundle of their own, so the
// bundle the start road waits for holds only what it draws. They are one part, not one each:
// the web export loads whatever two parts share with the start bundle, which would bring their
// common code back onto the start road. The part is fetched and run once the start road has
// ended and the page is idle, so the first opening of each screen finds it ready; an opening
// before that, or after a fetch that failed, fetches it then.
import { afterStartRoad } from './common/startRoad';
import { laterPart } from './laterPart';

const part = laterPart(() => import('./laterScreens'));

export const LATER_SCREENS = part.screens;
export const ShowcasePage = part.showcase;

afterStartRoad(() => void part.prefetch());
