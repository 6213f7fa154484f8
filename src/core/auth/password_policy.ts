/** The one password rule of every password form. Its messages are English in every language. */
export class PasswordPolicy {
  constructor(
    /** Fewest code points a password may have. */
    readonly minLength: number,
    /** Most code points a password may have. */
    readonly maxLength: number,
  ) {
    Object.freeze(this);
  }

  /** What a form shows for a password that is too short. */
  get tooShortMessage(): string {
    return `Use at least ${this.minLength} characters.`;
  }

  /** The message for an unacceptable password, or null when it is acceptable. */
  validate(password: string): string | null {
    // Counted in code points, so an emoji outside the basic plane is one character, not two.
    let length = 0;
    for (const _ of password) length++;
    if (length < this.minLength) return this.tooShortMessage;
    if (length > this.maxLength) return `Use at most ${this.maxLength} characters.`;
    if (password.trim() === '') return 'Password cannot be only spaces.';
    return null;
  }
}

/** The policy every password form uses: 6 to 256 code points, not only white space. */
export const passwordPolicy: PasswordPolicy = new PasswordPolicy(6, 256);
