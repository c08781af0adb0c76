/** The pick-up map's translation keys, by what each text says. */
export const DELIVERY_TEXT = {
  choose: 'tr_2b02caddb199f024c4a10c37660db0a1',
  notChoosable: 'tr_7c8a6b672aec9e67d4591cc551a3beab',
  searchHint: 'tr_efc49afb8f6cc4916edbc0b673b37216',
  nothingFound: 'tr_8767f9ec282489d3e8e29021d0967187',
} as const;
