/** The start-up screens' translation keys, by what each text says. */
export const START_TEXT = {
  pageOf: 'tr_b98ccbc2df79e6bfad769d3c9d65ca2e',
} as const;
