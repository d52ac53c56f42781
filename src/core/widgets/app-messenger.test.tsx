// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { captureLog } from '../utils/logger';
import { ScaffoldMessengerState } from './scaffold-messenger-state';
import { AppMessenger } from './app-messenger';
import type { BuildContext } from './build-context';

/**
 * Supplies just the parts of a context these tests touch; the casts to never let partial objects
 * stand in. The messenger is a real ScaffoldMessengerState, so its current snack bar can be read
 * back, and push can be replaced to count opened routes.
 */
function contextWith(messenger: ScaffoldMessengerState, push = vi.fn(async () => undefined)): BuildContext {
  return {
    navigator: { push, removeRoute: vi.fn() } as never,
    messenger,
    media: { size: { width: 360, height: 690 } } as never,
    localization: { translate: (key: string) => (key === 'limit' ? 'Had' : null) } as never,
    localeHost: null,
  };
}

describe('AppMessenger', () => {
  it('shows snack bars in the tone\'s colour and an action that closes the snack bar first', () => {
    const app = new AppMessenger();
    const messenger = new ScaffoldMessengerState();
    app.attach(contextWith(messenger));
    const pressed = vi.fn();
    app.showSnackBar('Removed', { tone: 'failure', action: { label: 'UNDO', onPressed: pressed } });
    expect(messenger.current?.backgroundColor).toBe('#f44336');
    expect(messenger.current?.duration).toBe(2000);
    // The snack bar's content is only a React element held in state, so it is mounted here to make
    // its button pressable.
    render(<>{messenger.current?.content}</>);
    fireEvent.click(screen.getByRole('button', { name: 'UNDO' }));
    expect(pressed).toHaveBeenCalledTimes(1);
    // The button hides the snack bar itself; the pressed mock does nothing to close it.
    expect(messenger.current).toBeNull();
  });

  it('opens alerts on the attached navigator and reads the current texts', () => {
    const app = new AppMessenger();
    const push = vi.fn(async () => undefined);
    app.attach(contextWith(new ScaffoldMessengerState(), push));
    app.showAlert('Sorry', 'No access for staff');
    // The alert travels through GlobalAlertDialog to the navigator of the attached context, so one
    // push means one dialog.
    expect(push).toHaveBeenCalledTimes(1);
    expect(app.translate('limit')).toBe('Had');
  });

  it('only logs while no root view is attached, and a stale detach keeps the newer view', () => {
    const app = new AppMessenger();
    const log = captureLog();
    app.showSnackBar('Product added');
    expect(log.map((l) => l.message)).toEqual(['message not shown: Product added']);
    const first = app.attach(contextWith(new ScaffoldMessengerState()));
    const second = new ScaffoldMessengerState();
    app.attach(contextWith(second));
    // The first detach compares its own context with the current one. The second attach has
    // replaced it, so this call changes nothing and the next message still reaches the second
    // view.
    first();
    app.showSnackBar('Still here');
    expect(second.current?.content).toBe('Still here');
  });
});
