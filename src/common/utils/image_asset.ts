/** The address of an image asset, given by its path under assets/images/. */
export function imageAsset(path: string): string {
  return `${import.meta.env.BASE_URL}assets/images/${path}`;
}
