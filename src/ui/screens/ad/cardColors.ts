import { alpha, base } from '@/ui/theme/tokens';
import type { StatusTint } from './statusBox';

/** The status boxes' tints in the light theme (the dark theme draws the box colour). */
export const STATUS_TINTS: Record<StatusTint, string> = {
  yellow: alpha(base.yellow, 0.2),
  grey: alpha(base.grey, 0.2),
  deepOrange: alpha(base.deepOrange, 0.2),
  greenAccent: alpha(base.greenAccent, 0.2),
};

/** The ad card's own colours, the same in both themes. */
export const CARD_COLORS = {
  oldPrice: base.deepOrange,
  star: base.amber,
  verified: base.appGreen,
  onPicture: base.white,
  counterVeil: alpha(base.black, 0.5),
  informer: base.informerGreen,
  onInformer: base.black,
  progress: base.blue,
  progressTrack: base.greyLight,
  stockBadge: base.deepOrange800,
  timerRunning: base.orange,
  timerOver: base.red,
  avatarRing: base.white,
  avatarWell: base.greyLight,
  chipFill: base.blueMist,
  chipBorder: base.blue,
  chipText: base.black,
  panelShadow: base.black,
  winGradient: [base.paleYellow, base.orange] as const,
  winGlow: base.orange,
  trophy: base.amber,
  trophyHalo: alpha(base.amber, 0.35),
  winCircle: base.white,
  winText: base.black,
  winButtonText: base.white,
  winBarrier: alpha(base.black, 0.68),
  confetti: [
    base.amber,
    base.orange,
    base.redAccent,
    base.materialPurple,
    base.blueAccent,
    base.greenAccent,
  ],
} as const;
