import { useRef } from 'react';
import type { CityAreaController } from '../controller/city_area_controller';
import { FIRST_BIRTH_DATE, isoDay } from '../controller/register_controller';
import { TextField } from '../customwidget/text_field';
import type { BoundField } from '../kit/form_state';
import { tr } from '../kit/translate';
import { type StyleName, Textstyle } from '../utilities/app_style';
import { CityAreaChoosers } from './city_area_choosers';
import './personal_details.css';

export interface PersonalDetailsProps {
  firstName: BoundField;
  lastName: BoundField;
  email: BoundField;
  /** The birth date as the field shows it, and its message. */
  birthDate: { text: string; error: string | undefined };
  onBirthDate: (date: Date) => void;
  cities: CityAreaController;
  /** The gender choices: the value the controller keeps and the text the customer reads. */
  genders: readonly { value: string; label: string }[];
  gender: string | undefined;
  onGender: (value: string) => void;
  /**
   * Registration draws its labels at 16 thousandths in bold; the edit page draws them at 18, with
   * round radios in 48 px hit areas and its names' messages kept from pushing the other name down.
   */
  look: 'register' | 'edit';
}

/**
 * The customer's personal details as registration asks for them and the edit page changes them: first and
 * last name, e-mail, birth date, city and area, gender. The form around them holds the page's own fields.
 */
export function PersonalDetails(props: PersonalDetailsProps) {
  const picker = useRef<HTMLInputElement>(null);
  // No box of its own: the fields are items of the page's form, which spaces them.
  const edit = props.look === 'edit' ? ' personal-details--edit' : '';
  const labelStyle: StyleName = props.look === 'register' ? 'primarytext16600' : 'primarytext18600';
  const genderText = props.look === 'register' ? Textstyle.whitetext16600 : Textstyle.whitetext18600;

  const openDatePicker = () => {
    const input = picker.current;
    if (!input) return;
    input.max = isoDay(new Date());
    try {
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  };

  const field = (bound: BoundField) => ({ ...bound, labelStyle, textStyle: 'whitetext18600' as const });

  return (
    <>
      <div className={`personal-details__row personal-details__names${edit}`}>
        <TextField
          name="given-name"
          label={tr('hint_txt_first_name')}
          autoComplete="given-name"
          {...field(props.firstName)}
        />
        <TextField
          name="family-name"
          label={tr('hint_txt_last_name')}
          autoComplete="family-name"
          {...field(props.lastName)}
        />
      </div>
      <TextField
        name="email"
        label={tr('email_hint')}
        // A plain text input: an e-mail input trims what is typed, and the check must see it as typed.
        inputMode="email"
        autoComplete="email"
        {...field(props.email)}
      />
      <div className={`personal-details__birth-date${edit}`}>
        <TextField
          name="birth-date"
          label={tr('birthday_hint')}
          labelStyle={labelStyle}
          value={props.birthDate.text}
          onChange={() => undefined}
          readOnly
          onActivate={openDatePicker}
          error={props.birthDate.error}
        />
        <input
          ref={picker}
          type="date"
          tabIndex={-1}
          aria-hidden="true"
          min={isoDay(FIRST_BIRTH_DATE)}
          max={isoDay(new Date())}
          onChange={(e) => {
            const [y, m, d] = e.target.value.split('-').map(Number);
            if (y && m && d) props.onBirthDate(new Date(y, m - 1, d));
          }}
        />
      </div>
      <CityAreaChoosers
        controller={props.cities}
        cityPrompt={tr('city_list_choose_txt')}
        areaPrompt={tr('area_list_choose_txt')}
      />
      <div className={`personal-details__gender${edit}`} role="radiogroup" aria-label={tr('gender')}>
        <span className={Textstyle.primaryBoldtext18600}>{tr('gender')}</span>
        {props.genders.map((g) => (
          <label key={g.value} className={genderText}>
            <input
              type="radio"
              name="gender"
              value={g.value}
              checked={props.gender === g.value}
              onChange={() => props.onGender(g.value)}
            />
            {g.label}
          </label>
        ))}
      </div>
    </>
  );
}
