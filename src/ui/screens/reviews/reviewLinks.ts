import { Navigation } from '@/backend/classes/Navigation';
import type { AnyMap } from '@/backend/Helpers/read';

/** Opens one review or answer; an id that did not parse opens nothing. */
export function openReview(id: number | undefined): void {
  if (id !== undefined) Navigation.push('/reviewView', { id });
}

/** Opens a review's photos in the viewer at the one tapped. */
export function openReviewPhoto(images: AnyMap[], index: number): void {
  Navigation.push('/mediaGallery', { media: images, index });
}
