import { assetUrl } from '../asset-icons';

/** The packaged drawing of a filter icon. */
export function newsFilterIcon(name: string): string {
  return assetUrl(`assets/icons/${name}.svg`);
}
