/*
 * Draws two native selects over lists the controller holds, keeping no choice of its own. Option
 * values are list positions, not ids: a render turns the controller's chosen id into a position,
 * and a change turns the position back into the item passed to the controller.
 */
import type { CityAreaController } from '../controller/city_area_controller';
import { useUpdates } from '../kit/hooks';

export interface CityAreaChoosersProps {
  controller: CityAreaController;
  cityPrompt: string;
  areaPrompt: string;
}

/** The two drop-downs side by side; each shows the item last chosen in it, else its prompt. */
export function CityAreaChoosers({ controller, cityPrompt, areaPrompt }: CityAreaChoosersProps) {
  useUpdates(controller);
  const cities = controller.cityArea?.data ?? [];
  const areas = controller.areaList;
  // The undefined check stops a city without an id from matching while no cityId is set. With ids
  // 4, 7 and 9 and cityId 7 the index is 1, so the select's value is '1'; no match gives -1, which
  // selects the empty prompt option.
  const cityIndex = cities.findIndex((c) => c.id !== undefined && c.id === controller.cityId);
  const areaIndex = areas.findIndex((a) => a.id !== undefined && a.id === controller.areaId);
  return (
    <div className="personal-details__row">
      <div className="personal-details__chooser">
        <select
          className="ts-whitetext16600"
          name="city"
          aria-label={cityPrompt}
          value={cityIndex < 0 ? '' : String(cityIndex)}
          onChange={(e) => {
            // The value '2' yields the third city; a position outside the list yields undefined
            // and is ignored.
            const city = cities[Number(e.target.value)];
            if (city) controller.selectCity(city);
          }}
        >
          <option value="" disabled>
            {cityPrompt}
          </option>
          {cities.map((c, i) => (
            <option key={`${c.id}:${c.cityname}`} value={String(i)}>
              {c.cityname ?? ''}
            </option>
          ))}
        </select>
      </div>
      <div className="personal-details__chooser">
        <select
          className="ts-whitetext16600"
          name="area"
          aria-label={areaPrompt}
          value={areaIndex < 0 ? '' : String(areaIndex)}
          onChange={(e) => {
            const area = areas[Number(e.target.value)];
            if (area) controller.selectArea(area);
          }}
        >
          <option value="" disabled>
            {areaPrompt}
          </option>
          {areas.map((a, i) => (
            <option key={`${a.id}:${a.areaName}`} value={String(i)}>
              {a.areaName ?? ''}
            </option>
          ))}
        </select>
      </div>
    </div>
  );
}
