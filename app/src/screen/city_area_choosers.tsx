import type { CityAreaController } from '../controller/city_area_controller';
import { useUpdates } from '../kit/hooks';
import { Appdimen } from '../utilities/app_dimen';
import { Appstyle } from '../utilities/app_style';

/** The choosers' text: a fraction of the screen height, never below the 14 px floor of body text. */
function chooserText() {
  return { ...Appstyle.whitetext16600, fontSize: Math.max(14, Appdimen.dimen16) };
}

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
  const cityIndex = cities.findIndex((c) => c.id !== undefined && c.id === controller.cityId);
  const areaIndex = areas.findIndex((a) => a.id !== undefined && a.id === controller.areaId);
  return (
    <div className="personal-details__row">
      <div className="personal-details__chooser">
        <select
          name="city"
          aria-label={cityPrompt}
          style={chooserText()}
          value={cityIndex < 0 ? '' : String(cityIndex)}
          onChange={(e) => {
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
          name="area"
          aria-label={areaPrompt}
          style={chooserText()}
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
