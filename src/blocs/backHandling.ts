import type { NavigationHandle } from '../main/navigation';

export type { NavigationHandle };

// The back handler of the home views and the exit dialog; filled in with the shared dialogs.
export async function onWillPop(_context: NavigationHandle): Promise<boolean> {
  return false;
}

export async function onClose(_context: NavigationHandle): Promise<boolean> {
  return false;
}

export function pop(): void {}
