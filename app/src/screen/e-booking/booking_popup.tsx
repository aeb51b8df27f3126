import type { ReactNode } from 'react';
import './ebooking.css';

const _text = (px: number) => Math.max(14, px);

/** The frame of every wizard popup: a dark title band, the content on a light ground, the buttons. */
export function BookingPopup({
  title,
  children,
  buttons,
  header,
}: {
  title: string;
  children: ReactNode;
  buttons: ReactNode;
  header?: ReactNode;
}) {
  return (
    <div className="booking-popup">
      <div className="booking-popup__band">
        <h2 className="booking-popup__title">{title}</h2>
        {header}
      </div>
      <div className="booking-popup__content">{children}</div>
      <div className="booking-popup__buttons">{buttons}</div>
    </div>
  );
}

export function PopupButton({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <button type="button" className="booking-popup__button" onClick={onTap}>
      {label}
    </button>
  );
}
