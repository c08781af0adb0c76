/** The story maker's translation keys, by what each text says. */
export const STORY_MAKER_TEXT = {
  publish: 'tr_fd47eb2e78af443b8fac35a0ca0a5e0a',
} as const;
