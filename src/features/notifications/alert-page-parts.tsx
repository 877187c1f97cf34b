import { appNavigator } from '../../core/navigator';
import { assetUrl } from '../../ui/asset-icons';

/** The back icon of the alert pages; it pops the page. */
export function AlertBackButton({ icon = 'assets/icons/back.png' }: { icon?: string }) {
  return (
    <button
      type="button"
      className="alert-icon-button"
      aria-label="Quay lại"
      onClick={() => void appNavigator.pop()}
    >
      <img src={assetUrl(icon)} alt="" width={24} height={24} />
    </button>
  );
}

export const tallScreen = () => typeof window !== 'undefined' && window.screen?.height >= 812;
