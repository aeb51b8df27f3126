// Controllers hold a feature's state in plain fields and ask their screens to redraw with update().
export abstract class Controller {
  private listeners = new Set<() => void>();
  private version = 0;
  closed = false;

  /** Runs once, right after the controller is registered. */
  onInit(): void {}

  /** Runs once, when the registry discards the controller. */
  onClose(): void {}

  update(): void {
    if (this.closed) return;
    this.version++;
    for (const listener of this.listeners) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  snapshot = (): number => this.version;
}
