/*
 * Shows a dialog with one button for each year that modelYears gives for the current year, and
 * hands the tapped one to the caller.
 */
import { useEffect, useRef } from 'react';
import { Nav } from '../../kit/navigator';
import { tr } from '../../kit/translate';
import { modelYears } from '../../model/vehicle_model';
import { Appdimen } from '../../utilities/app_dimen';

function YearGrid({ chosen, onChoose }: { chosen: number | undefined; onChoose: (year: number) => void }) {
  const thisYear = new Date().getFullYear();
  // With no year chosen the current one is marked, but that is display only: the caller hears of a
  // year only after a tap.
  const highlighted = chosen ?? thisYear;
  const grid = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The marked button is found by its aria-pressed attribute, so changing that attribute also
    // affects the scrolling. If the marked year is not in the grid, the list stays at its start.
    grid.current?.querySelector('[aria-pressed="true"]')?.scrollIntoView({ block: 'center' });
  }, []);
  const side = Appdimen.height / 2;
  return (
    <div
      className="year-picker"
      style={{ width: side, maxWidth: 'calc(100vw - 32px)', padding: Appdimen.dimen16 }}
    >
      <h2 className="year-picker__title ts-blackboldtext20600">{tr('model_year_choose_txt')}</h2>
      <div className="year-picker__grid" ref={grid} style={{ height: side - Appdimen.dimen60 }}>
        {modelYears(thisYear).map((y) => (
          <button
            key={y}
            type="button"
            className="year-picker__year ts-blacktext18400"
            aria-pressed={y === highlighted}
            onClick={() => onChoose(y)}
          >
            {y}
          </button>
        ))}
      </div>
    </div>
  );
}

/** The year grid dialog; choosing a year hands it on and closes the dialog. */
export function openYearPicker(chosen: number | undefined, onChoose: (year: number) => void): void {
  void Nav.showDialog(
    () => (
      <YearGrid
        chosen={chosen}
        onChoose={(y) => {
          // The dialog closes before the year is handed on. In the other order, going back would
          // close whatever onChoose had opened on top.
          Nav.back();
          onChoose(y);
        }}
      />
    ),
    { label: tr('model_year_choose_txt') },
  );
}
