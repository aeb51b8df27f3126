/*
 * Collects the plate, brand, model, fuel and year of a new vehicle. A VehicleController holds the
 * choices, the lists to choose from and the error texts; each field writes through one of its
 * methods and is drawn from its state. The form appears once isInfoLoading is false, and its model
 * list stays empty until a brand is chosen. Saving gives the controller a function that closes
 * this page, and leaving the page clears the form data.
 */
import { useEffect } from 'react';
import { VehicleController } from '../../controller/vehicle_controller';
import { CutomElevatedButton } from '../../customwidget/custombutton';
import { TextField } from '../../customwidget/text_field';
import { usePageController, useRouteId } from '../../kit/hooks';
import { Nav } from '../../kit/navigator';
import { tr } from '../../kit/translate';
import { Appcolor } from '../../utilities/app_color';
import { BackButton, CommonAppbar, CommonBottomView, HomePageIndicator } from '../../utilities/app_widget';
import { openYearPicker } from './year_picker';
import './vehicles.css';

interface ChooserProps {
  name: string;
  prompt: string;
  /**
   * The chooser keeps no choice of its own. After onChoose the owner has to pass the new id back
   * here, or the list returns to the old entry.
   */
  value: number | undefined;
  /**
   * An item without an id gets no option, since a choice is reported by id. One without a text
   * still gets an option, with an empty label.
   */
  items: { id: number | undefined; text: string | undefined }[];
  error: string | undefined;
  /**
   * Option values are text in the page, so an id of 12 goes out as "12" and comes back through
   * Number as 12. The prompt is disabled because its empty value would arrive here as 0.
   */
  onChoose: (id: number) => void;
}

/** A drop-down list: the prompt until something is chosen, the validator's message below. */
function Chooser({ name, prompt, value, items, error, onChoose }: ChooserProps) {
  // Built from the name, for example "brand-error", so choosers on the same page need different
  // names. The list points to it only while the message is drawn.
  const errorId = `${name}-error`;
  // An id that is not among the items counts as no choice: with value 7 and items 3 and 5 the
  // prompt is shown. An undefined value can match an item that has no id, which is why the list
  // tests the value for undefined as well.
  const known = items.some((i) => i.id === value);
  return (
    <div className="add-vehicle__chooser">
      <select
        name={name}
        aria-label={prompt}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        className="ts-whitetext16600"
        value={value !== undefined && known ? String(value) : ''}
        onChange={(e) => onChoose(Number(e.target.value))}
      >
        <option value="" disabled>
          {prompt}
        </option>
        {items
          .filter((i) => i.id !== undefined)
          .map((i) => (
            <option key={i.id} value={String(i.id)}>
              {i.text ?? ''}
            </option>
          ))}
      </select>
      {error && (
        <div id={errorId} className="field__error" role="alert">
          {error}
        </div>
      )}
    </div>
  );
}

function VehicleFormView({ controller }: { controller: VehicleController }) {
  // Hooks have to run during the draw, so the id is read now and kept for the moment the page is
  // to be closed.
  const routeId = useRouteId();
  // Enough for the cancel button, which can be tapped only while this page is on top. Saving
  // finishes later and needs the route's id instead.
  const close = () => Nav.back();
  // A stored vehicle closes this page itself, even if a notice opened above it meanwhile.
  const closePage = () => (routeId === undefined ? Nav.back() : Nav.remove(routeId));
  return (
    <form
      className="add-vehicle__form"
      noValidate
      onSubmit={(e) => {
        e.preventDefault();
        // The function is handed over, not called. The controller decides when to run it, so the
        // page can stay open and show error texts.
        controller.saveVehicle(closePage);
      }}
    >
      <div className="add-vehicle__row">
        <TextField
          name="plateNumbers"
          label={tr('no_txt')}
          labelStyle="primarytext16600"
          value={controller.numbersText}
          onChange={(t) => controller.setNumbers(t)}
          error={controller.errorOf('numbers')}
        />
        <TextField
          name="plateCharacters"
          label={tr('char_txt')}
          labelStyle="primarytext16600"
          value={controller.charactersText}
          onChange={(t) => controller.setCharacters(t)}
          error={controller.errorOf('characters')}
        />
      </div>
      <Chooser
        name="brand"
        prompt={tr('brand_list_choose_txt')}
        value={controller.chosenBrandId}
        items={controller.carBrands.map((b) => ({ id: b.id, text: b.carBrand }))}
        error={controller.errorOf('brand')}
        onChoose={(id) => controller.selectBrand(id)}
      />
      <Chooser
        name="model"
        prompt={tr('car_model_list_choose_txt')}
        value={controller.chosenModelId}
        items={
          controller.chosenBrandId === undefined
            ? []
            : controller.carModels.map((m) => ({ id: m.id, text: m.carModel }))
        }
        error={controller.errorOf('model')}
        onChoose={(id) => controller.selectModel(id)}
      />
      <Chooser
        name="fuel"
        prompt={tr('fuel_list_choose_txt')}
        value={controller.chosenEngineTypeId}
        items={controller.engineTypes.map((e) => ({ id: e.id, text: e.engineType }))}
        error={controller.errorOf('fuel')}
        onChoose={(id) => controller.selectFuel(id)}
      />
      <TextField
        name="year"
        label={tr('model_year_choose_txt')}
        labelStyle="primarytext16600"
        value={controller.yearText}
        onChange={() => undefined}
        readOnly
        onActivate={() => openYearPicker(controller.chosenYear, (y) => controller.selectYear(y))}
        error={controller.errorOf('year')}
      />
      <div className="add-vehicle__buttons">
        <button type="button" className="outline-button ts-primarytext18600" onClick={close}>
          {tr('btncancel')}
        </button>
        <CutomElevatedButton text={tr('save_btn_txt')} />
      </div>
    </form>
  );
}

export default function AddVehicleScreen() {
  // Over the vehicles page this is that page's controller; opened from elsewhere it is the page's own.
  const controller = usePageController(VehicleController, () => new VehicleController());
  // The effect depends on the controller alone, so the redraws caused by typing do not clear the
  // form. Clearing is needed because a controller shared with the vehicles page lives on after
  // this one has closed.
  useEffect(() => {
    // The next form starts empty, whichever way this page closes.
    return () => controller.cleardata();
  }, [controller]);
  // The app bar is outside the loading test, so the back button is there while the lists are still
  // being fetched.
  return (
    <div className="page add-vehicle">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{tr('add_vehicle_btn')}</h1>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__body add-vehicle__body">
        {controller.isInfoLoading ? (
          <div className="page-loading">
            <HomePageIndicator />
          </div>
        ) : (
          <VehicleFormView controller={controller} />
        )}
      </main>
      <CommonBottomView />
    </div>
  );
}
