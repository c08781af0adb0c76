import { T } from './texts';

/** The tint of a status box in the light theme (the dark theme draws the box colour). */
export type StatusTint = 'yellow' | 'grey' | 'deepOrange' | 'greenAccent';

export interface StatusBoxLine {
  key: string;
  /** Text after the key's translation and a blank (the status note). */
  suffix?: string;
}

export interface StatusBox {
  tint: StatusTint;
  first: string;
  isBold: boolean;
  lines: StatusBoxLine[];
}

/**
 * The status box under the price, for the status the card shows (its own change included).
 * Statuses 1, 7 and any other code have none. Owner-only lines and bold need `owner` true.
 */
export function statusBox(
  status: number | undefined,
  isOwner: boolean,
  statusNote?: string,
): StatusBox | undefined {
  switch (status) {
    case 0:
      return { tint: 'yellow', first: T.status0, isBold: false, lines: [] };
    case 2:
      return { tint: 'grey', first: T.status2, isBold: false, lines: [] };
    case 3:
      return {
        tint: 'grey',
        first: T.status3,
        isBold: isOwner,
        lines: isOwner ? [{ key: T.status3Owner }] : [],
      };
    case 4:
      return {
        tint: 'deepOrange',
        first: T.status4,
        isBold: isOwner,
        lines: isOwner
          ? [
              ...(statusNote !== undefined ? [{ key: T.status4Note, suffix: statusNote }] : []),
              { key: T.status4Owner },
            ]
          : [],
      };
    case 5:
      return {
        tint: 'greenAccent',
        first: T.status5,
        isBold: true,
        lines: [{ key: T.status5Line }],
      };
    case 6:
      return { tint: 'yellow', first: T.status6, isBold: false, lines: [] };
    case 8:
      return {
        tint: 'grey',
        first: T.status8,
        isBold: isOwner,
        lines: isOwner ? [{ key: T.status8Owner }] : [],
      };
    default:
      return undefined;
  }
}
