import { useEffect, useRef } from 'react';
import { BusSubscriptions } from './BaseController';

/** Bus subscriptions owned by a view; cancelled when the view goes away. */
export function useBusSubscriptions(): BusSubscriptions {
  const ref = useRef<BusSubscriptions | null>(null);
  if (!ref.current) ref.current = new BusSubscriptions();
  useEffect(() => {
    const subs = ref.current!;
    return () => subs.cancelAll();
  }, []);
  return ref.current;
}

export { BusSubscriptions as BusStateMixin };
