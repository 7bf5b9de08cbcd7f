import { createContext, useContext, type ReactNode } from 'react';
import type { ChangeNotifier } from './changeNotifier';
import { useMember } from './useMember';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Type<T> = abstract new (...args: any[]) => T;

/** The shared state objects, each registered once and looked up by its class. */
export class StateRegistry {
  private readonly byType = new Map<Type<unknown>, unknown>();

  register<T extends object>(object: T): this {
    const type = object.constructor as Type<T>;
    if (this.byType.has(type)) throw new Error(`${type.name} is registered twice`);
    this.byType.set(type, object);
    return this;
  }

  lookup<T>(type: Type<T>): T {
    const found = this.byType.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  }

  get types(): Type<unknown>[] {
    return [...this.byType.keys()];
  }
}

const RegistryContext = createContext<StateRegistry | null>(null);

export function StateProvider({
  registry,
  children,
}: {
  registry: StateRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): StateRegistry {
  const registry = useContext(RegistryContext);
  if (registry === null) throw new Error('No StateProvider above this screen');
  return registry;
}

/** Looks a shared object up without rebuilding on its changes. */
export function useRead<T>(type: Type<T>): T {
  return useRegistry().lookup(type);
}

/** Rebuilds the calling component whenever the notifier notifies. */
export function useListen<T extends ChangeNotifier>(notifier: T): T {
  useMember(notifier, (n) => n.version);
  return notifier;
}
