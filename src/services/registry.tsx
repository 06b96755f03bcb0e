import { createContext, type ReactNode, useContext, useSyncExternalStore } from "react";
import type { Observable } from "./observable";

// biome-ignore lint/suspicious/noExplicitAny: services are looked up by their class
type ServiceClass<T> = abstract new (...args: any[]) => T;

/** The app's long-lived services, looked up by their class. */
export class ServiceRegistry {
  private readonly _services = new Map<unknown, unknown>();

  register<T>(type: ServiceClass<T>, service: T): this {
    this._services.set(type, service);
    return this;
  }

  get<T>(type: ServiceClass<T>): T {
    const service = this._services.get(type);
    if (service === undefined) throw new Error(`Service ${type.name} is not registered`);
    return service as T;
  }
}

const RegistryContext = createContext<ServiceRegistry | null>(null);

export function RegistryProvider({
  registry,
  children,
}: {
  registry: ServiceRegistry;
  children: ReactNode;
}) {
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function useRegistry(): ServiceRegistry {
  const registry = useContext(RegistryContext);
  if (!registry) throw new Error("No service registry above this component");
  return registry;
}

/** Reads a service once, without subscribing. */
export function useService<T>(type: ServiceClass<T>): T {
  return useRegistry().get(type);
}

/** Reads a service and redraws the component every time it tells its listeners. */
export function useWatch<T extends Observable>(type: ServiceClass<T>): T {
  const service = useRegistry().get(type);
  useObservable(service);
  return service;
}

/** Redraws the component whenever the observable tells its listeners. */
export function useObservable<T extends Observable>(observable: T): T {
  useSyncExternalStore(
    (onChange) => observable.subscribe(onChange),
    () => observable.version,
  );
  return observable;
}
