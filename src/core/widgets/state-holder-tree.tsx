import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { keyName, type Key } from '../di/token';
import type { ServiceLocator } from '../di/service-locator';
import type { ChangeNotifier } from '../utils/change-notifier';
import { useNotifier } from './use-notifier';

/** One entry of the tree: a holder looked up in the registry, built by the tree, or given as a value. */
export type TreeEntry =
  | { key: Key<ChangeNotifier>; source: 'registry' }
  | { key: Key<ChangeNotifier>; source: 'create'; build: () => ChangeNotifier }
  | { key: Key<ChangeNotifier>; source: 'value'; value: ChangeNotifier };

/** The holders of one tree. Created entries are built at their first read and disposed with the tree. */
export class HolderScope {
  private readonly built = new Map<Key<ChangeNotifier>, ChangeNotifier>();
  private readonly entries: Map<Key<ChangeNotifier>, TreeEntry>;

  constructor(
    entries: readonly TreeEntry[],
    /** The registry the tree's registry entries come from. */
    readonly locator: ServiceLocator,
  ) {
    this.entries = new Map(entries.map((e) => [e.key, e]));
  }

  read<T extends ChangeNotifier>(key: Key<T>): T {
    const entry = this.entries.get(key as Key<ChangeNotifier>);
    if (!entry) throw new Error(`${keyName(key)} is not in the state-holder tree`);
    switch (entry.source) {
      case 'registry':
        return this.locator.get(key);
      case 'value':
        return entry.value as T;
      case 'create': {
        let holder = this.built.get(entry.key);
        if (!holder) {
          holder = entry.build();
          this.built.set(entry.key, holder);
        }
        return holder as T;
      }
    }
  }

  /** Whether the tree has an entry for this key. */
  has(key: Key<ChangeNotifier>): boolean {
    return this.entries.has(key);
  }

  /** Whether the tree has built its own holder for this entry yet. */
  hasBuilt(key: Key<ChangeNotifier>): boolean {
    return this.built.has(key);
  }

  dispose(): void {
    for (const holder of this.built.values()) holder.dispose();
    this.built.clear();
  }
}

const ScopeContext = createContext<HolderScope | null>(null);

/** Places the state holders above its children. */
export function StateHolderTree(props: { entries: readonly TreeEntry[]; locator: ServiceLocator; children: ReactNode }) {
  const { entries, locator, children } = props;
  const [scope] = useState(() => new HolderScope(entries, locator));
  useEffect(() => () => scope.dispose(), [scope]);
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

export function useHolderScope(): HolderScope {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('No state-holder tree above this view');
  return scope;
}

/** The holders of the tree above, or null where there is none. */
export function useOptionalHolderScope(): HolderScope | null {
  return useContext(ScopeContext);
}

/** Reads a holder from the tree and re-renders when it notifies. */
export function useWatch<T extends ChangeNotifier>(key: Key<T>): T {
  return useNotifier(useHolderScope().read(key));
}

/** Reads a holder from the tree without listening to it. */
export function useRead<T extends ChangeNotifier>(key: Key<T>): T {
  return useHolderScope().read(key);
}

/** The registry of the state-holder tree above this view. */
export function useLocator(): ServiceLocator {
  return useHolderScope().locator;
}
