// The guide's pictures.

/** The header without photos, and the viewer's last page. */
export const MOUNTAIN_IMAGE_NO_DATA = 'assets/images/mountain/mountain_image_no_data.jpg';

/** The header's icon for no photo, one photo, and two or more. */
export function mountainImageCountIcon(count: number): string {
  if (count <= 0) return 'assets/images/mountain/icon_no_mountain_image.png';
  if (count === 1) return 'assets/images/mountain/icon_mountain_image.png';
  return 'assets/images/mountain/icon_mountain_images.png';
}
