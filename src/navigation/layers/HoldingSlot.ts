/** Holds one value until it is taken; a newer value replaces an older one. */
export class HoldingSlot<Value> {
  private held: Value | undefined;

  hold(value: Value): void {
    this.held = value;
  }

  /** The held value, which leaves the slot. */
  take(): Value | undefined {
    const value = this.held;
    this.held = undefined;
    return value;
  }
}
