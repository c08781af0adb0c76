/** The address picker's translation keys, by what each text says. */
export const MAP_ADDRESS_TEXT = {
  search: 'tr_bfc95980634bf529e8a406db2c842b31',
  nothingFound: 'tr_8767f9ec282489d3e8e29021d0967187',
  /** «Выбрать», the confirm button. */
  confirm: 'tr_2b02caddb199f024c4a10c37660db0a1',
} as const;
