import { chevronForward } from 'ionicons/icons';
import { Icon } from '../../customwidget/icon';
import { Appdimen } from '../../utilities/app_dimen';

export interface CustomListTileProps {
  title: string;
  icon: string;
  onTap: () => void;
}

/** One gold link row of the profile: icon, the title in capitals, and the arrow to where it leads. */
export function CustomListTile({ title, icon, onTap }: CustomListTileProps) {
  return (
    <li className="custom-list-tile">
      <button type="button" onClick={onTap} className="custom-list-tile__button">
        <Icon icon={icon} size={Appdimen.height * 0.04} />
        <span className="custom-list-tile__title ts-blackboldtext18600">{title.toUpperCase()}</span>
        <Icon icon={chevronForward} size={Appdimen.height * 0.03} />
      </button>
    </li>
  );
}
