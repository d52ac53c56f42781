import { createRoot } from 'react-dom/client';
import { GalleryApp } from './presentation/gallery/gallery-app';

// The gallery of shared controls, served as gallery.html in development and test builds.
createRoot(document.getElementById('root')!).render(<GalleryApp />);
