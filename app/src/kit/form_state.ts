/** A field's check: the message to show under it, or undefined when the text passes. */
export type FieldRule<F extends string> = (
  text: string,
  texts: Readonly<Record<F, string>>,
) => string | undefined;

export type FieldRules<F extends string> = Partial<Record<F, FieldRule<F>>>;

/** What a text field needs from its form: the text, where a change goes, and the message under it. */
export interface BoundField {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly error: string | undefined;
}

/**
 * The texts and field messages of one form, kept on the form's controller so that they survive a redraw
 * and the controller's operations read what was typed. Screens read it and write through it; every
 * change redraws the controller's screens.
 */
export class FormState<F extends string> {
  private values: Record<F, string>;
  private messages: Partial<Record<F, string>> = {};

  constructor(
    private readonly owner: { update(): void },
    private readonly initial: Readonly<Record<F, string>>,
  ) {
    this.values = { ...initial };
  }

  text(field: F): string {
    return this.values[field];
  }

  /** Every text, as typed. */
  get texts(): Readonly<Record<F, string>> {
    return { ...this.values };
  }

  error(field: F): string | undefined {
    return this.messages[field];
  }

  get hasErrors(): boolean {
    return Object.values(this.messages).some((m) => m !== undefined);
  }

  set(field: F, text: string): void {
    this.values[field] = text;
    this.owner.update();
  }

  /** Runs every rule, shows each field's message (or none) and redraws; true when every field passes. */
  validate(rules: FieldRules<F>): boolean {
    const texts = this.texts;
    const found: Partial<Record<F, string>> = {};
    for (const field of Object.keys(rules) as F[]) {
      const message = rules[field]?.(texts[field], texts);
      if (message !== undefined) found[field] = message;
    }
    this.messages = found;
    this.owner.update();
    return !this.hasErrors;
  }

  /** Shows the given messages in place of the current ones. */
  setErrors(messages: Partial<Record<F, string | undefined>>): void {
    this.messages = Object.fromEntries(
      Object.entries(messages).filter(([, m]) => m !== undefined),
    ) as Partial<Record<F, string>>;
    this.owner.update();
  }

  /** Back to the given texts (by default the ones the form started with), without messages. */
  reset(texts: Partial<Record<F, string>> = this.initial): void {
    this.values = { ...this.initial, ...texts };
    this.messages = {};
    this.owner.update();
  }

  /** The props of a text field bound to one of the form's fields. */
  field(field: F): BoundField {
    return {
      value: this.values[field],
      onChange: (text) => this.set(field, text),
      error: this.messages[field],
    };
  }
}
