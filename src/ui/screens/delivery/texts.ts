/** The delivery screens' translation keys, by what each text says. */
export const DELIVERY_TEXT = {
  /** «Адрес пункта отправки», the drop-off search's hint. */
  dropOffHint: 'tr_d03df41e9174840fca7b8f8659a3b55e',
  /** «Найдите пункт отправки», before anything is typed. */
  dropOffPrompt: 'tr_e13d41b4402b93b94a36c1187c115659',
  /** What to type, under the prompt. */
  dropOffExplain: 'tr_f386f663761931639f6f4e96485a725f',
  choose: 'tr_2b02caddb199f024c4a10c37660db0a1',
  notChoosable: 'tr_7c8a6b672aec9e67d4591cc551a3beab',
  searchHint: 'tr_efc49afb8f6cc4916edbc0b673b37216',
  nothingFound: 'tr_8767f9ec282489d3e8e29021d0967187',
} as const;

/** The service has no text for points that could not be loaded; fixed Russian, like the offline notice. */
export const POINTS_FAILED_TEXT = 'Не удалось загрузить пункты выдачи';
