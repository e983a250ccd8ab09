import { createContext, useContext, useState } from 'react';
import type { ServiceLocator, Token } from './locator';

/** The locator screens reach; the root gives the app's own, a test gives one it built. */
export const ServiceLocatorContext = createContext<ServiceLocator | null>(null);

export function useServiceLocator(): ServiceLocator {
  const locator = useContext(ServiceLocatorContext);
  if (!locator) throw new Error('useService outside a ServiceLocatorContext');
  return locator;
}

/** The service registered for `key`, looked up once for the life of the component. */
export function useService<T>(key: Token<T>): T {
  const locator = useServiceLocator();
  const [service] = useState(() => locator.get(key));
  return service;
}
