/** One word of a round: where it came from, its text, and how it was judged. */
export class CharadeWord {
  /** True when guessed, false when skipped; unset until the word is judged. */
  correct: boolean | undefined = undefined;

  constructor(
    /** Internal name of its category ("Custom" for a custom word). */
    readonly category: string,
    /** The word or phrase exactly as written. */
    readonly text: string,
  ) {}
}
