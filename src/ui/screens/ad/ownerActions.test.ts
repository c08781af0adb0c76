/*
 * Pins down the owner's buttons as a table from status to ordered list, then checks two rules over
 * statuses 0 to 8: no buttons without a true owner, and one label each for edit and delete.
 */
import { ownerActions } from './ownerActions';
import { T } from './texts';

/**
 * Joins kind and colour into one string, so a single array comparison covers the buttons, their
 * colours and their order.
 */
const shown = (owner: boolean | undefined, status: number | undefined) =>
  ownerActions(owner, status).map((action) => `${action.kind}:${action.color}`);

it.each<[number | undefined, string[]]>([
  [0, ['edit:black', 'delete:red']],
  [1, ['promote:gradient1', 'edit:black', 'offSale:gray']],
  [2, ['edit:gray', 'publishAgain:gray', 'delete:red']],
  [3, ['edit:black', 'delete:red']],
  [4, ['edit:black', 'delete:red']],
  [5, ['pay:green', 'delete:red']],
  [6, []],
  [7, ['delete:red']],
  [8, ['delete:red']],
  [9, []],
  [undefined, []],
])('the owner of a status-%p ad gets %j', (status, actions) => {
  expect(shown(true, status)).toEqual(actions);
});

// An unknown owner is tested beside false, since a loose check would treat them alike only by
// luck.
it.each([false, undefined])('a record whose owner is %p offers no owner action', (owner) => {
  for (let status = 0; status <= 8; status++) expect(shown(owner, status)).toEqual([]);
});

it('edit and delete carry their one label in every status', () => {
  for (let status = 0; status <= 8; status++) {
    for (const action of ownerActions(true, status)) {
      if (action.kind === 'edit') expect(action.label).toBe(T.edit);
      if (action.kind === 'delete') expect(action.label).toBe(T.delete);
    }
  }
});
