/*
 * Builds a sheet route and pushes it on the navigator of the given context. The frame holds the
 * grab handle, the title row, the caller's content and the buttons, in that order. The title also
 * serves as the route's label.
 */
import type { ReactNode } from 'react';
import { AppRoute } from '../navigation/app-route';
import { useNavigator, useRoute } from '../navigation/navigator-context';
import { ConstantSvg } from '../string/constant-svg';
import type { BuildContext } from './build-context';
import { ConstantWidget } from './constant-widget';
import { useMediaQuery } from './media-query';
import { ModalSheetFrame, SheetButtonRow, type SheetButtons } from './modal-sheet-frame';
import { SvgPicture } from './svg-picture';

/** A modal sheet with a grab handle and a title row with a close picture; it rises above the keyboard. */
export function showCustomModalBottomSheet(context: Pick<BuildContext, 'navigator'>, children: ReactNode, title: string, buttons: SheetButtons = {}): void {
  const route = new AppRoute(
    () => (
      <ModalSheetFrame minHeightShare={0.2} maxHeightShare={0.8} padForKeyboard>
        {ConstantWidget.iconsheet()}
        <SheetTitleRow title={title} />
        {children}
        <SheetButtonRow buttons={buttons} />
        <div style={{ height: 20 }} />
      </ModalSheetFrame>
    ),
    { kind: 'sheet', label: title },
  );
  // The result of the push is dropped, so callers cannot wait here for the sheet to close.
  void context.navigator.push(route);
}

/**
 * A component of its own because it needs hooks, which the plain function that opens the sheet
 * cannot call. The close button removes the route this row is drawn in, by identity, and does
 * nothing when there is none.
 */
function SheetTitleRow({ title }: { title: string }) {
  const media = useMediaQuery();
  const navigator = useNavigator();
  const route = useRoute();
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 20px 20px' }}>
      {ConstantWidget.subtitleText({ media }, 0xff000000, 500, title, 16)}
      <button type="button" aria-label="Close" onClick={() => route && navigator.removeRoute(route)} style={{ border: 'none', background: 'transparent', padding: 0, cursor: 'pointer' }}>
        <SvgPicture path={ConstantSvg.iconXmarkRounded} height={50} />
      </button>
    </div>
  );
}
