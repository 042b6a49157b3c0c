import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import './SettingRows.css';

interface Props {
  iconColor?: string;
  iconData: string;
  iconTitle: string;
}

/** One drawn option row: the icon, its title and an arrow at the far end. */
export function SingleSettingButton({ iconColor = '#9e9e9e', iconData, iconTitle }: Props) {
  return (
    <span className="tv-setting-row">
      <IonIcon icon={iconData} style={{ color: iconColor }} className="tv-setting-icon" aria-hidden="true" />
      <span className="tv-setting-title">{iconTitle}</span>
      <IonIcon icon={chevronForward} className="tv-setting-arrow" aria-hidden="true" />
    </span>
  );
}
