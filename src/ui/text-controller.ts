import { Listeners } from '../lib/listeners';

/** The text of one field, owned outside the view so that it survives renders. */
export class TextController {
  #text: string;
  readonly #listeners = new Listeners();

  constructor(text = '') {
    this.#text = text;
  }

  get text(): string {
    return this.#text;
  }

  set text(value: string) {
    if (value === this.#text) return;
    this.#text = value;
    this.#listeners.notify();
  }

  subscribe = this.#listeners.subscribe;

  getSnapshot = (): string => this.#text;
}
