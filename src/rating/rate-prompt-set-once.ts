/** A field that may be given a value once; giving it another is a programming error. */
export class SetOnce<T> {
  private held: { readonly value: T } | null = null;

  constructor(private readonly name: string) {}

  get isSet(): boolean {
    return this.held !== null;
  }

  get value(): T | undefined {
    return this.held?.value;
  }

  set(value: T): void {
    if (this.held !== null) throw new Error(`${this.name} has already been set`);
    this.held = { value };
  }
}
