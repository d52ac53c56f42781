/*
 * Shows the picture chosen for a new product and the buttons that change it. The picked file lives
 * in the page state, not here: a tap calls getImage or removeImage there, and the effect turns the
 * resulting file into a preview address held locally. This component does not subscribe to the
 * state, so whoever renders it has to do so again after a change.
 */
import { useEffect, useState } from 'react';
import { SvgPicture } from '../../../core/widgets/svg-picture';
import type { FilePicker } from '../../../platform/file-picker/file-picker';
import type { ProductDetailPageState } from './product-detail-page-state';

/** The new product's picture: camera, gallery and delete, and a preview from a local address released after use. */
export function PictureSection({ state, caption, landscape, width }: { state: ProductDetailPageState; caption: string; landscape: boolean; width: number }) {
  const picture = state.pickedImage;
  const picker: FilePicker | null = state.picker;
  const [url, setUrl] = useState<string | null>(null);
  // Each picked file gets its own preview. The cleanup runs when the picture or picker changes and
  // on unmount, so one address is released before the next is made.
  useEffect(() => {
    if (!picture || !picker) return;
    const preview = picker.preview(picture);
    setUrl(preview.url);
    return () => {
      preview.release();
      // Clears the released address, so the image element is not left pointing at it after the
      // picture is removed.
      setUrl(null);
    };
  }, [picture, picker]);
  const icon = (label: string, path: string, onTap: () => void) => (
    <button type="button" aria-label={label} onClick={onTap} style={{ border: 'none', background: 'transparent', padding: 6, cursor: 'pointer' }}>
      <SvgPicture path={path} height={28} />
    </button>
  );
  return (
    <div>
      <hr style={{ border: 'none', borderTop: '1px solid #e0e0e0', margin: '12px 0' }} />
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ flex: 1, fontWeight: 600 }}>{caption}</span>
        {icon('Take a picture', 'assets/svg/take_picture.svg', () => void state.getImage('0'))}
        {icon('Choose a picture', 'assets/svg/upload_image.svg', () => void state.getImage('1'))}
        {icon('Remove the picture', 'assets/svg/delete_item.svg', () => state.removeImage())}
      </div>
      <div
        data-testid="picture-preview"
        onClick={() => void state.getImage('1')}
        style={{ width: width * (landscape ? 0.5 : 0.9), height: picture ? (landscape ? 400 : 300) : 0, overflow: 'hidden', margin: '0 auto', cursor: 'pointer' }}
      >
        {url && <img src={url} alt={picture?.name ?? ''} style={{ display: 'block', marginTop: 10, width: '100%', height: 'calc(100% - 10px)', objectFit: 'cover', border: '1px solid #9e9e9e', boxSizing: 'border-box' }} />}
      </div>
    </div>
  );
}
