import type { HeadPhotoHandle } from '@/components/HeadPhoto';

/** Nothing outside the browser's test runs reaches the head picture. */
export function exposeHeadPhoto(_handle: HeadPhotoHandle | null): () => void {
  return () => undefined;
}
