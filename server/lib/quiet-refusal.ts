/**
 * A refusal the app handles on its own (envelope `code` -1): the app's request pipeline shows no
 * toast, and the screen shows the message and leaves, as the order preview does when the goods
 * it holds can no longer be ordered. The app's error handler (`error-answers.ts`) writes it.
 */
export class QuietRefusal extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'QuietRefusal';
  }
}

export const refuseQuietly = (message: string): QuietRefusal => new QuietRefusal(message);
