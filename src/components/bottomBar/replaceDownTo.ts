import { useContext } from 'react';
import { useNavigator, type StackEntry } from '../../navigation';
import { NavigatorContext } from '../../navigation/context';

/**
 * How many entries must close so that the nearest page named `untilName` is the top entry;
 * every entry when there is no such page.
 */
export function entriesAbove(entries: readonly StackEntry[], untilName: string): number {
  for (let i = entries.length - 1; i >= 0; i--) {
    const entry = entries[i];
    if (entry.kind === 'page' && entry.name === untilName) return entries.length - 1 - i;
  }
  return entries.length;
}

/**
 * Opens a route in place of everything above the nearest page named `untilName`. The old
 * pages go first and the new one follows in the same turn, so only the end state is drawn.
 * The navigator always keeps its bottom page, so when no page bears the name the new page
 * lands on that one alone.
 */
export function usePushRemovingDownTo(): (name: string, untilName: string, argument?: unknown) => void {
  const navigator = useNavigator();
  const services = useContext(NavigatorContext);
  return (name, untilName, argument) => {
    if (!services) return;
    const count = entriesAbove(services.stack.getSnapshot(), untilName);
    navigator.pop(count);
    navigator.push(name, argument);
  };
}
