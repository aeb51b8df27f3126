/*
 * Shows the invoice list and picks what stands in its place while it is loading, failed or empty.
 * The controller holds the invoices, the loading flag, the failure and the vehicle; the page only
 * reads them and asks for a new load through `getInvoiceAPi`, which pulling down and both retry
 * controls share. Each invoice becomes a card, and tapping it passes that same invoice object to
 * the detail route, so the detail page needs no request of its own to draw.
 */
import { carOutline, documentTextOutline, locationOutline, timeOutline } from 'ionicons/icons';
import { InvoiceController } from '../../controller/invoice_controller';
import { Icon } from '../../customwidget/icon';
import { PullToRefresh } from '../../customwidget/pull_to_refresh';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import { amountText, dateTimeConvert, type Invoice, vehicleStrip } from '../../model/invoice_model';
import type { Vehicle } from '../../model/vehicle_model';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { GrowingList } from '../content/growing_list';
import { PageTitle } from '../content/html_detail';
import { ListFailure } from '../content/list_failure';
import { ListFailureBand } from '../content/list_failure_band';
import { ListSkeleton } from '../content/list_skeleton';
import { InvoicesRoutes } from './invoices_routes';
import './invoices.css';

/**
 * Only `lines` equal to 1 selects the single-line class; any other number, 2 included, gets the
 * three-line one. The `bdi` keeps a plate or invoice number in its own reading order within Arabic
 * text.
 */
function IconLine({ icon, text, lines = 1 }: { icon: string; text: string; lines?: number }) {
  return (
    <span className="invoice-card__line">
      <Icon icon={icon} size={Appdimen.dimen22} />
      <span className={lines === 1 ? 'one-line' : 'lines-3'}>
        <bdi>{text}</bdi>
      </span>
    </span>
  );
}

/** One invoice; the whole card opens its details. */
export function InvoiceCard({ invoice }: { invoice: Invoice }) {
  // The card is a real button, so keyboard users can open it too. HTML allows only phrasing
  // content inside a button, which is why the whole layout is made of spans rather than divs or
  // paragraphs. Absent texts and points become empty strings, so the card keeps its shape.
  return (
    <button
      type="button"
      className="content-card invoice-card"
      onClick={() => void InvoicesRoutes.detail(invoice)}
    >
      <span className="invoice-card__top ts-blacktext18400">
        <span className="invoice-card__col">
          <IconLine icon={documentTextOutline} text={invoice.invoiceNo ?? ''} />
          <IconLine icon={timeOutline} text={dateTimeConvert(invoice.invoiceDate)} />
        </span>
        <span className="invoice-card__col">
          <IconLine icon={carOutline} text={invoice.carNumber ?? ''} />
          <IconLine icon={locationOutline} text={invoice.serviceCenter ?? ''} lines={3} />
        </span>
      </span>
      <span className="invoice-card__bottom">
        <span className="invoice-card__box">
          <span className="ts-blackboldtext18600">{invoice.loyaltyPoints ?? ''}</span>
          <span className="ts-blacktext18400">{tr('points')}</span>
        </span>
        <span className="invoice-card__divider" aria-hidden="true" />
        <span className="invoice-card__box">
          <span className="ts-blackboldtext18600">{amountText(invoice.totalAmount)}</span>
          <span className="ts-blacktext18400">{tr('sar_txt')}</span>
        </span>
      </span>
    </button>
  );
}

/** "Previous Invoices": every invoice of the customer, or one vehicle's under a strip naming it. */
export default function InvoiceScreen({ vehicle }: { vehicle: Vehicle | undefined }) {
  // The route starts a controller of the same class with the same `fresh` option; keep the two in
  // step, since a list kept from an earlier opening could belong to another vehicle. The `vehicle`
  // prop goes only into the constructor, and the strip below reads it back from the controller.
  const controller = usePageController(InvoiceController, () => new InvoiceController(vehicle), {
    fresh: true,
  });
  const invoices = controller.invoices;
  // The order of the conditions matters. Loading is tested first and shows the skeleton even if
  // invoices are already held. Next, a failure with no invoices takes the whole area, and only
  // then does an empty list mean that there are none; swapping those two would tell a customer
  // with a failed request that they have no invoices. With 5 invoices and a failure, the list
  // stays and the band appears above it. The `i` prefix in the fallback key, such as `i3`, keeps a
  // position from matching an `iD` of 3.
  return (
    <div className="page invoices-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<PageTitle>{tr('purchase_history')}</PageTitle>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__main invoices-page__body">
        <PullToRefresh onRefresh={() => void controller.getInvoiceAPi()}>
          {(scroller) => (
            <>
              {controller.vehicle !== undefined && (
                <div className="invoices-strip ts-whitetext18900">{vehicleStrip(controller.vehicle)}</div>
              )}
              <p className="invoices-note ts-primarytext16normal">{tr('points_added_txt')}</p>
              {!controller.isLoading && invoices.length > 0 && controller.loadFailure && (
                <ListFailureBand
                  failure={controller.loadFailure}
                  keptAt={controller.keptAt}
                  onRetry={() => void controller.getInvoiceAPi()}
                />
              )}
              {controller.isLoading ? (
                <ListSkeleton
                  count={3}
                  cardHeight="calc((100vw - 2 * var(--dimen12)) / 2)"
                  itemClassName="invoices-list__entry"
                />
              ) : invoices.length === 0 && controller.loadFailure ? (
                <ListFailure
                  failure={controller.loadFailure}
                  onRetry={() => void controller.getInvoiceAPi()}
                />
              ) : invoices.length === 0 ? (
                <div className="invoices-empty ts-whitetext18600">{tr('invoices_list_error_msg')}</div>
              ) : (
                // Years of visits make a long list: then only the cards on screen are drawn.
                <GrowingList
                  className="invoices-list"
                  scroller={scroller}
                  items={invoices}
                  keyOf={(inv, i) => inv.iD ?? `i${i}`}
                  itemContent={(inv) => (
                    <div className="invoices-list__entry">
                      <InvoiceCard invoice={inv} />
                    </div>
                  )}
                />
              )}
            </>
          )}
        </PullToRefresh>
      </main>
      <CommonBottomView />
    </div>
  );
}
