import type { HeadPhotoHandle } from '@/components/HeadPhoto';
import { AppConfig } from '@/shell/AppConfig';

type TestWindow = { headPhoto?: HeadPhotoHandle };

/**
 * No control of the personal information screen starts a change of the head picture; with the
 * test routes switched on, the browser's journeys reach it as `window.headPhoto.modalShow()`.
 */
export function exposeHeadPhoto(handle: HeadPhotoHandle | null): () => void {
  if (!AppConfig.testRoutes || !handle || typeof window === 'undefined') return () => undefined;
  const w = window as unknown as TestWindow;
  w.headPhoto = handle;
  return () => {
    if (w.headPhoto === handle) delete w.headPhoto;
  };
}
