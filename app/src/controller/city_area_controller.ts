import { Controller } from '../kit/controller';
import type { Area, CityArea, CityData } from '../model/register_model';
import { CityArea as CityAreaReply } from '../model/register_model';
import { platform } from '../platform';
import { send } from '../service/api_client';
import { Endpoints } from '../service/endpoints';
import { languageCode } from '../utilities/app_const';

/**
 * The city and area lookup shared by registration and profile editing: each keeps the chosen ids itself
 * and sends them with its own form.
 */
export abstract class CityAreaController extends Controller {
  cityArea: CityArea | undefined;
  areaList: Area[] = [];
  cityId = 0;
  areaId = 0;

  /** The page's own loading flag for the list (`isLoading` in registration, `isCityLoading` in profile). */
  protected abstract setCityLoading(loading: boolean): void;

  async getCitisAreaAPI(): Promise<void> {
    const outcome = await send(Endpoints.cities(languageCode), CityAreaReply.fromJson);
    if (this.closed) return;
    switch (outcome.kind) {
      case 'answer':
        this.setCityLoading(false);
        this.cityArea = outcome.reply;
        if (outcome.reply.error !== 0 && outcome.reply.message) platform().toast.show(outcome.reply.message);
        this.update();
        break;
      case 'status':
        // The form keeps its loading indicator: there is nothing to choose from.
        break;
      case 'exception':
        this.setCityLoading(false);
        this.update();
        platform().toast.show(outcome.text);
        break;
    }
  }

  /**
   * A new city empties the area chooser and forgets the chosen area, so the form asks for an area of
   * this city again instead of sending one of the city before.
   */
  selectCity(city: CityData): void {
    this.areaList = [];
    this.cityId = city.id ?? 0;
    this.areaId = 0;
    this.areaListGet();
    this.update();
  }

  selectArea(area: Area): void {
    this.areaId = area.id ?? 0;
    this.update();
  }

  areaListGet(): void {
    for (const city of this.cityArea?.data ?? []) {
      if (city.id === this.cityId) this.areaList.push(...city.areas);
    }
  }
}
