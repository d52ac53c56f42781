import type { ReactNode } from 'react';
import { AppRoute } from '../navigation/app-route';
import type { BuildContext } from './build-context';
import { ModalSheetFrame, SheetButtonRow, type SheetButtons } from './modal-sheet-frame';

/**
 * A modal sheet of the given children, optionally with two buttons; closes on a tap outside or a drag
 * down. `label` names it for assistive technology.
 */
export function showPopupModalBottomSheet(context: Pick<BuildContext, 'navigator'>, children: ReactNode, buttons: SheetButtons = {}, label?: string): void {
  const route = new AppRoute(
    () => (
      <ModalSheetFrame minHeightShare={0.2} maxHeightShare={0.9} padForKeyboard={false}>
        <div style={{ padding: '30px 0' }}>
          {children}
          <SheetButtonRow buttons={buttons} />
          <div style={{ height: 10 }} />
        </div>
      </ModalSheetFrame>
    ),
    { kind: 'sheet', label },
  );
  void context.navigator.push(route);
}
