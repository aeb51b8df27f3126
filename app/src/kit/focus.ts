/** Takes the keyboard focus away, which also closes the on-screen keyboard. */
export function removeFocus(): void {
  (document.activeElement as HTMLElement | null)?.blur?.();
}
