import { T } from './texts';

export type OwnerActionKind = 'promote' | 'edit' | 'offSale' | 'publishAgain' | 'pay' | 'delete';

export interface OwnerAction {
  kind: OwnerActionKind;
  /** The button's colour word ("gradient1" is the gradient button). */
  color: string;
  label: string;
}

const edit = (color: string): OwnerAction => ({ kind: 'edit', color, label: T.edit });
const remove: OwnerAction = { kind: 'delete', color: 'red', label: T.delete };

/**
 * The owner's buttons for the status the card shows, top to bottom. Only a record whose
 * `owner` is exactly true gets any: without it no visitor could be offered edit or delete.
 */
export function ownerActions(
  owner: boolean | undefined,
  status: number | undefined,
): OwnerAction[] {
  if (owner !== true) return [];
  switch (status) {
    case 0:
      return [edit('black'), remove];
    case 1:
      return [
        { kind: 'promote', color: 'gradient1', label: T.promote },
        edit('black'),
        { kind: 'offSale', color: 'gray', label: T.offSale },
      ];
    case 2:
      return [edit('gray'), { kind: 'publishAgain', color: 'gray', label: T.publishAgain }, remove];
    case 3:
    case 4:
      return [edit('black'), remove];
    case 5:
      return [{ kind: 'pay', color: 'green', label: T.payPlacement }, remove];
    case 7:
    case 8:
      return [remove];
    default:
      return [];
  }
}
