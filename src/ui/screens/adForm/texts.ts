/** The ad form area's translation keys, by what each text says. */
export const AD_FORM_TEXT = {
  /** The category pickers' title before a level is named: «Выберите категорию». */
  chooseCategory: 'tr_786b4c319c42cd37d183cc7c45df0876',
} as const;
