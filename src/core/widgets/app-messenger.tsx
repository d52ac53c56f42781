import { logger } from '../utils/logger';
import type { Messenger, SnackAction, SnackTone } from '../utils/messenger';
import { cssColor } from '../string/my-colors';
import type { BuildContext } from './build-context';
import { GlobalAlertDialog } from './global-alert-dialog';
import { SnackBarColors } from './global-snack-bar';

/**
 * The app's messenger for state holders: speaks through the root view's snack bars and alerts, and
 * reads the current language's texts. Before the root view attaches, messages are only logged.
 */
export class AppMessenger implements Messenger {
  private context: BuildContext | null = null;

  /** Called by the root view; returns the detach. */
  attach(context: BuildContext): () => void {
    this.context = context;
    return () => {
      if (this.context === context) this.context = null;
    };
  }

  showSnackBar(message: string, options: { tone?: SnackTone; action?: SnackAction; durationMs?: number } = {}): void {
    const context = this.context;
    if (!context) {
      logger.debug(`message not shown: ${message}`);
      return;
    }
    const { action } = options;
    const content = action ? (
      <span className="snack-with-action">
        <span>{message}</span>
        <button
          type="button"
          className="snack-action"
          onClick={() => {
            context.messenger.hideCurrentSnackBar();
            action.onPressed();
          }}
        >
          {action.label}
        </button>
      </span>
    ) : (
      message
    );
    context.messenger.showSnackBar({
      content,
      backgroundColor: cssColor(SnackBarColors[options.tone ?? 'neutral']),
      duration: options.durationMs ?? 2000,
    });
  }

  showAlert(title: string, message: string): void {
    const context = this.context;
    if (!context) {
      logger.debug(`alert not shown: ${title}: ${message}`);
      return;
    }
    void GlobalAlertDialog.show(context, title, message);
  }

  /** The current language's text of a key, or null. */
  translate(key: string): string | null {
    return this.context?.localization?.translate(key) ?? null;
  }
}
