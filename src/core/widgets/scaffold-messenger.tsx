/*
 * Draws the current snack bar over its children and passes the messenger state down by context, so
 * that views below can request one. Requests go to the state, whose notification re-renders the
 * host with the new `current`. The overlay ignores pointer events, so taps reach the content
 * underneath.
 */
import { createContext, useContext, type ReactNode } from 'react';
import { useNotifier } from './use-notifier';
import type { ScaffoldMessengerState } from './scaffold-messenger-state';

export const ScaffoldMessengerContext = createContext<ScaffoldMessengerState | null>(null);

/** Hosts the floating snack bars of everything below it. */
export function ScaffoldMessenger({ state, children }: { state: ScaffoldMessengerState; children: ReactNode }) {
  const current = useNotifier(state).current;
  return (
    <ScaffoldMessengerContext.Provider value={state}>
      {children}
      <div aria-live="polite" style={{ position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 10, pointerEvents: 'none' }}>
        {current && (
          <div key={current.id} role="status" className="kit-snack-bar" style={{ background: current.backgroundColor }}>
            {current.content}
          </div>
        )}
      </div>
    </ScaffoldMessengerContext.Provider>
  );
}

/**
 * Throws when there is no host above, since a request would have nowhere to appear.
 */
export function useScaffoldMessenger(): ScaffoldMessengerState {
  const messenger = useContext(ScaffoldMessengerContext);
  if (!messenger) throw new Error('useScaffoldMessenger called outside a ScaffoldMessenger');
  return messenger;
}
