/** The app's static pictures folders (served from public/). */
export const imagesFolder = 'assets/images';
export const ecommerceFolder = 'assets/ecommerce';

// Pictures are addressed from the site root so that nested route paths never bend them.
const base = import.meta.env.BASE_URL.startsWith('/') ? import.meta.env.BASE_URL : '/';

function join(folder: string, name: string): string {
  return `${base}${folder}${name.startsWith('/') ? name : `/${name}`}`;
}

/** URL of a picture in the images folder, e.g. imagePath('/back.png'). */
export function imagePath(name: string): string {
  return join(imagesFolder, name);
}

/** URL of a picture in the shop pictures folder. */
export function ecommercePath(name: string): string {
  return join(ecommerceFolder, name);
}
