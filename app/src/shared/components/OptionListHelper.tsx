import { SingleSettingButton } from './SingleSettingButton';

/** What one option row of the profile panel or the legal information page needs. */
export interface OptionListProps {
  title: string;
  onTap: () => void;
  /** The icon's colour; a mid grey when absent. */
  color?: string;
  icon: string;
}

export const OptionListHelper = {
  /** A tappable row; tapping it runs `onTap`. */
  getOption(props: OptionListProps) {
    return (
      <button key={props.title} type="button" className="tv-setting-button" onClick={props.onTap}>
        <SingleSettingButton iconColor={props.color} iconData={props.icon} iconTitle={props.title} />
      </button>
    );
  },
};
