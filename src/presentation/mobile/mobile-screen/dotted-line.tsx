import { cssColor } from '../../../core/string/my-colors';

/** The dotted separator of the basket's lists and sheets. */
export function DottedLine({ margin = '8px 0' }: { margin?: string }) {
  return <hr aria-hidden="true" style={{ margin, border: 'none', borderTop: `2px dotted ${cssColor(0xffcac8eb)}`, height: 0 }} />;
}
