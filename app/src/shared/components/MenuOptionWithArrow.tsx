import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './SettingRows.css';

interface Props {
  title: string;
  iconSize: number;
  icon: string;
  /** A second, grey line under the title. */
  desc?: string;
  /** When true, the trailing arrow is not drawn. */
  hideTheKeyboardIcon?: boolean;
  onTap: () => void;
}

/** One row of the account page, on a raised card with fully rounded ends. */
export function MenuOptionWithArrow({ title, iconSize, icon, desc, hideTheKeyboardIcon = false, onTap }: Props) {
  return (
    <button type="button" className="tv-menu-option" onClick={onTap}>
      <IonIcon icon={icon} className="tv-menu-option-icon" style={{ fontSize: iconSize }} aria-hidden="true" />
      <span className="tv-menu-option-texts">
        <span className="tv-menu-option-title">{title}</span>
        {desc !== undefined && <span className="tv-menu-option-desc">{desc}</span>}
      </span>
      {!hideTheKeyboardIcon && <IonIcon icon={chevronForward} className="tv-setting-arrow" aria-hidden="true" />}
    </button>
  );
}
