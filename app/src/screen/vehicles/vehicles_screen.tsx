/*
 * Shows the customer's vehicles as cards that offer deletion and the way to the invoices. One
 * VehicleController supplies the vehicles, the load state and the oil change lines, and the screen
 * picks one of four views from it: skeleton, failure, empty text or cards. The oil change lines
 * are loaded by a separate call and matched to the cards by plate, so a card does not wait for its
 * line. Pulling down and the retry actions all go through retryVehicles.
 */
import { add, carSport, chevronForward, trash } from 'ionicons/icons';
import { useEffect } from 'react';
import { VehicleController } from '../../controller/vehicle_controller';
import { Icon } from '../../customwidget/icon';
import { PullToRefresh } from '../../customwidget/pull_to_refresh';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import { plateKey } from '../../model/next_change';
import { type Vehicle, vendorText } from '../../model/vehicle_model';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { AppWidget, BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { ListFailure } from '../content/list_failure';
import { ListFailureBand } from '../content/list_failure_band';
import { ListSkeleton } from '../content/list_skeleton';
import { VehicleInvoiceOpener } from './vehicle_invoice_opener';
import { VehiclesRoutes } from './vehicles_routes';
import './vehicles.css';

/** One vehicle: plate, bin, brand and year, model and fuel, and the way to its invoices. */
export function VehicalCard({ vehicle, controller }: { vehicle: Vehicle; controller: VehicleController }) {
  const id = vehicle.id;
  // The lookup uses the plate, not the id, so the map's keys have to be made with plateKey too. A
  // vehicle without an entry gives undefined, and the card then leaves the line out.
  const next = controller.nextChangeLines.get(plateKey(vehicle.carNumber));
  // The bdi element keeps the reading direction of the plate apart from that of the text around
  // it. Missing details fall back to an empty text, because a template string would otherwise
  // print "undefined".
  return (
    <article className="vehicle-card vehicles-page__card">
      <div className="vehicle-card__top">
        <span className="vehicle-card__car">
          <Icon icon={carSport} size={Appdimen.dimen30} />
        </span>
        <h2 className="vehicle-card__plate ts-blackboldtext20600">
          <bdi>{vehicle.carNumber ?? ''}</bdi>
        </h2>
        <button
          type="button"
          className="icon-button vehicle-card__delete"
          aria-label={tr('a11y_delete_vehicle')}
          onClick={() => {
            // The tap only opens the dialog; deleteVehicle runs when the dialog calls back with
            // the id. For a vehicle without an id nothing happens, as there is nothing to delete
            // by.
            if (id !== undefined) AppWidget.showdeletedialog(id, (v) => void controller.deleteVehicle(v));
          }}
        >
          <Icon icon={trash} size={Appdimen.dimen26} />
        </button>
      </div>
      <div className="vehicle-card__columns">
        <div className="vehicle-card__column">
          <p className="ts-blacktext18400">{`${tr('brand_txt')} ${vendorText(vehicle)}`}</p>
          <p className="ts-blacktext18400">{`${tr('year_txt')} ${vehicle.year ?? ''}`}</p>
        </div>
        <div className="vehicle-card__column">
          <p className="ts-blacktext18400">{`${tr('model_txt')} ${vehicle.model ?? ''}`}</p>
          <p className="ts-blacktext18400">{`${tr('fuel_txt')} ${vehicle.engineType ?? ''}`}</p>
        </div>
      </div>
      {next && (
        <p
          className={
            next.overdue
              ? 'vehicle-card__next vehicle-card__next--overdue ts-blackboldtext16600'
              : 'vehicle-card__next ts-blackboldtext16600'
          }
        >
          {next.text}
        </p>
      )}
      <button
        type="button"
        className="vehicle-card__invoices ts-whitetext18900"
        onClick={() => void VehicleInvoiceOpener.open(vehicle)}
      >
        <span>{tr('vehicle_invoices_txt')}</span>
        <span className="vehicle-card__arrow">
          <Icon icon={chevronForward} size={Appdimen.dimen24} />
        </span>
      </button>
    </article>
  );
}

export default function VehiclesScreen() {
  const controller = usePageController(VehicleController, () => new VehicleController());
  // Only this page shows the oil change lines: the add-vehicle page shares the controller without them.
  useEffect(() => {
    // Starts after the first draw and runs again only if the controller is replaced. It is not
    // waited for, so the list can be shown before the lines arrive.
    void controller.loadNextChanges();
  }, [controller]);
  // The order of the tests matters. Loading comes first, so the empty text cannot flash up before
  // an answer is there. A failure comes before the empty text, so a list that could not be loaded
  // is not reported as having no vehicles.
  let content: React.ReactNode;
  if (controller.isVehiclesLoading) {
    content = (
      <ListSkeleton
        count={3}
        cardHeight="calc(var(--height) * 0.2690)"
        itemClassName="vehicles-page__skeleton"
        light
      />
    );
  } else if (controller.loadFailure && controller.vehicles.length === 0) {
    // Fills the list area only when there are no vehicles to show. With a failure and three
    // vehicles held by the controller, the last branch runs instead and keeps the cards.
    content = (
      <ListFailure failure={controller.loadFailure} onRetry={() => controller.retryVehicles()} light />
    );
  } else if (controller.vehicles.length === 0) {
    // Reached only when nothing is loading and no failure is set, so the text stands for a list
    // that really came back empty.
    content = (
      <div className="vehicles-page__empty ts-blackboldtext22600">{tr('vehicles_list_error_msg')}</div>
    );
  } else {
    // A failure here means the cards are from an earlier state, so a band above them says so and
    // offers a retry. A vehicle without an id takes its position as key: at index 2 that is "i2",
    // which cannot clash with a vehicle whose id is 2.
    content = (
      <>
        {controller.loadFailure && (
          <ListFailureBand
            failure={controller.loadFailure}
            keptAt={controller.keptAt}
            onRetry={() => controller.retryVehicles()}
          />
        )}
        {controller.vehicles.map((v, i) => (
          <VehicalCard key={v.id ?? `i${i}`} vehicle={v} controller={controller} />
        ))}
      </>
    );
  }
  // The add button stands outside the chosen content, so it can be used while the list is loading,
  // empty or failed.
  return (
    <div className="page vehicles-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<h1 className="ts-primaryBoldtext22600">{tr('vehicles')}</h1>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__main vehicles-page__body">
        <PullToRefresh onRefresh={() => controller.retryVehicles()}>
          <div className="vehicles-page__add">
            <button
              type="button"
              className="vehicles-add-button ts-blacktext18600"
              onClick={() => {
                // Has to come before the page opens: the form draws the values of this same
                // controller, and leftovers would show in its fields.
                controller.cleardata();
                void VehiclesRoutes.addVehicle();
              }}
            >
              <Icon icon={add} size={Appdimen.dimen24} />
              <span>{tr('add_vehicle_btn')}</span>
            </button>
          </div>
          <div className="vehicles-page__list">{content}</div>
        </PullToRefresh>
      </main>
      <CommonBottomView />
    </div>
  );
}
