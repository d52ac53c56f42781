import { cssColor, MyColors } from '../string/my-colors';
import type { BuildContext } from './build-context';

/** The colours callers give snack bars. */
export const SnackBarColors = {
  success: 0xff4caf50,
  failure: 0xfff44336,
  neutral: MyColors.mediumDark,
} as const;

export const GlobalSnackBar = {
  /** Shows a floating message for 2 s on the context's messenger, after any shown before it. */
  buildSnackbar(context: Pick<BuildContext, 'messenger'>, text: string, colour: number): void {
    context.messenger.showSnackBar({ content: text, backgroundColor: cssColor(colour), duration: 2000 });
  },
};
