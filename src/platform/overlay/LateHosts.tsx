import { type ComponentType, Fragment, useSyncExternalStore } from 'react';

let hosts: readonly ComponentType[] = [];
const listeners = new Set<() => void>();

/**
 * Adds an overlay host that is built once its module has loaded, which happens with the first module
 * that uses it (nothing can open a dialog before that), so the host's code never delays the first page.
 */
export function addLateHost(host: ComponentType): void {
  if (hosts.includes(host)) return;
  hosts = [...hosts, host];
  for (const listener of [...listeners]) listener();
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};

export function LateHosts() {
  const list = useSyncExternalStore(
    subscribe,
    () => hosts,
    () => hosts,
  );
  return (
    <>
      {list.map((Host, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: hosts are only ever appended
        <Fragment key={i}>
          <Host />
        </Fragment>
      ))}
    </>
  );
}
