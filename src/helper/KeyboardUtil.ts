/**
 * Closes the on-screen keyboard by taking the focus away from the field that holds it.
 * With a scope, only a field inside it loses the focus; a focus elsewhere is left alone.
 */
function hideKeyboard(scope?: Element | null): void {
  if (typeof document === 'undefined') return;
  const active = document.activeElement;
  if (!(active instanceof HTMLElement) || active === document.body) return;
  if (scope && (active === scope || !scope.contains(active))) return;
  active.blur();
}

export const KeyboardUtil = { hideKeyboard } as const;
