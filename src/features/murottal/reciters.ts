// The reciters the player offers: editions of the recitation host that serve one MP3 per verse.

export class Reciter {
  constructor(
    /** Edition id of the recitation host ("ar." and the edition name). */
    readonly id: string,
    /** Display name, also the artist of every playlist item. */
    readonly name: string,
  ) {
    Object.freeze(this);
  }
}

/** Entry 0 is the default reciter and the only one whose audio may be kept offline. */
export const reciters: readonly Reciter[] = Object.freeze([
  new Reciter('ar.alafasy', 'Mishary Rashid Alafasy'),
  new Reciter('ar.abdurrahmaansudais', 'Abdurrahman As-Sudais'),
  new Reciter('ar.husary', 'Mahmoud Khalil Al-Husary'),
  new Reciter('ar.minshawi', 'Mohamed Siddiq Al-Minshawi'),
  new Reciter('ar.mahermuaiqly', 'Maher Al-Muaiqly'),
]);

/** The default reciter's short name, for the button that switches back to it. */
export const defaultReciterShortName = 'Alafasy';
