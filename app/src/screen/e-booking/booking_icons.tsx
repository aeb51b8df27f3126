import { calendarOutline, car, locationOutline, pencil, timerOutline } from 'ionicons/icons';
import { clonedIcon } from '../content/cloned_icon';

/** A fuel pump, drawn in the current text colour (the icon set has none). */
export function FuelIcon() {
  return (
    <span className="icon">
      <svg viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M4 20V5a2 2 0 0 1 2-2h6a2 2 0 0 1 2 2v15h1v1H3v-1h1Zm2-14v4h6V6H6Zm9.3-2.7 3.9 3.9c.5.5.8 1.2.8 1.9V17a2 2 0 0 1-4 0v-3h-1v-1.5h1a1.5 1.5 0 0 1 1.5 1.5v3a.5.5 0 0 0 1 0V10h-1a1.5 1.5 0 0 1-1.5-1.5V7.4l-1.8-1.8 1.1-1.1Z"
          stroke="none"
        />
      </svg>
    </span>
  );
}

export const CarIcon = clonedIcon(car);
export const CalendarIcon = clonedIcon(calendarOutline);
export const TimerIcon = clonedIcon(timerOutline);
export const LocationIcon = clonedIcon(locationOutline);
export const PencilIcon = clonedIcon(pencil);
/** The fuel pump made once, as the other icons are. */
export const FuelPump = <FuelIcon />;
