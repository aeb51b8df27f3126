/*
 * Lays out one invoice as a read-only page built entirely from the `invoice` prop; nothing here
 * loads data. Totals come first, then the vehicle card, then the table of lines, and last a button
 * that hands a booking preset made from the invoice to `bookAgain`. The model's helpers turn the
 * invoice into rows, date texts and the preset, while this code decides only the layout and what
 * stands in for absent fields. The one piece of state is whether the vehicle card is open.
 */
import { chevronDown } from 'ionicons/icons';
import { useId, useState } from 'react';
import { Icon } from '../../customwidget/icon';
import { tr } from '../../kit/translate';
import { presetOfInvoice } from '../../model/booking_preset';
import { dateTimeConvert, dateTimeConvert2, type Invoice, invoiceRows } from '../../model/invoice_model';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { Appstyle } from '../../utilities/app_style';
import { BackButton, CommonAppbar, CommonBottomView } from '../../utilities/app_widget';
import { floored } from '../../utilities/text_floor';
import { PageTitle } from '../content/html_detail';
import { bookAgain } from '../notification/bookings_screen';
import './invoices.css';

/**
 * Renders a `dt` and `dd` inside a `div`, a grouping HTML allows only directly within a `dl`, so
 * every caller must supply that list. The `bdi` isolates the value's direction: a plate or number
 * in Latin script keeps its own order inside Arabic text.
 */
function Pair({ label, value }: { label: string; value: string }) {
  return (
    <div className="invoice-pair">
      <dt className="ts-blackboldtext16600">{label}</dt>
      <dd className="ts-blacktext18400">
        <bdi>{value}</bdi>
      </dd>
    </div>
  );
}

/** Column widths as fractions of the table's width, in column order: all five fit a 360 px screen. */
const COLUMNS = [
  ['invoices_header_code_txt', 0.19],
  ['invoices_header_service_txt', 0.27],
  ['invoices_header_qty_txt', 0.14],
  ['invoices_header_price_txt', 0.2],
  ['invoices_header_total_txt', 0.2],
] as const;

/**
 * Header cells are mapped from `COLUMNS`, but the body cells are written out by hand with indexes
 * 0 to 4. Adding or moving a column therefore means changing both, or values end up under the
 * wrong heading.
 */
function LinesTable({ invoice }: { invoice: Invoice }) {
  const rows = invoiceRows(invoice);
  // Turns a column's fraction into a CSS width: `cell(0)` reads 0.19 and gives 19%. The five
  // fractions add up to 1, so widening one column means narrowing another. An index without an
  // entry falls back to 20%.
  const cell = (i: number) => {
    return { width: `${(COLUMNS[i]?.[1] ?? 0.2) * 100}%` };
  };
  return (
    <section
      className="invoice-card-box invoice-lines"
      // Should a long code still push the table wider, keyboard users can reach it to scroll it.
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region is focusable
      tabIndex={0}
      aria-label={tr('invoices_list_page_detail_title')}
    >
      <table className="invoice-table ts-blacktext18400">
        <thead>
          <tr className="invoice-table__head">
            {COLUMNS.map(([key], i) => (
              <th key={key} scope="col" style={{ ...cell(i), ...floored(Appstyle.blackboldtext16600) }}>
                {tr(key)}
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map((r, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are a fixed list in the invoice's order
            <tr key={i} className={r.kind === 'item' ? 'invoice-table__item' : undefined}>
              <td style={cell(0)}>
                <bdi>{r.code}</bdi>
              </td>
              <td style={cell(1)}>
                <span className="lines-3">{r.name}</span>
              </td>
              <td style={cell(2)}>{r.qty}</td>
              <td style={cell(3)}>{r.price}</td>
              <td style={cell(4)}>{r.total}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </section>
  );
}

/** The vehicle card: collapsed at first; open, it shows fuel and the two mileages. */
function VehicleTile({ invoice }: { invoice: Invoice }) {
  const [open, setOpen] = useState(false);
  // A generated id ties the toggle's `aria-controls` to the panel without clashing with another
  // card on the page.
  const panel = useId();
  // Both mileages share this unit. Upper-casing affects Latin letters only; Arabic script has no
  // case and passes through unchanged.
  const km = tr('Km').toUpperCase();
  // Absent parts become empty strings, so the heading never prints "undefined".
  const title = [invoice.carNumber ?? '', invoice.vendor ?? '', invoice.model ?? ''].join(' ');
  // The panel is mounted only while `open` is true, so a closed card leaves no hidden text for
  // screen readers. A mileage of 45000 is shown as that number followed by the unit; an absent one
  // leaves the unit alone.
  return (
    <section className="invoice-card-box">
      <button
        type="button"
        className="invoice-vehicle__toggle ts-blackboldtext18600"
        aria-expanded={open}
        aria-controls={panel}
        onClick={() => setOpen(!open)}
      >
        <bdi className="invoice-vehicle__title">{title}</bdi>
        <span
          className={
            open ? 'invoice-vehicle__chevron invoice-vehicle__chevron--open' : 'invoice-vehicle__chevron'
          }
        >
          <Icon icon={chevronDown} size={Appdimen.dimen24} />
        </span>
      </button>
      {open && (
        <dl id={panel} className="invoice-pairs invoice-detail__pairs">
          <Pair label={tr('engine_type')} value={invoice.engineType ?? ''} />
          <Pair label={tr('current_km')} value={`${invoice.currentMileage ?? ''} ${km}`} />
          <Pair label={tr('next_change_km')} value={`${invoice.nextVisit ?? ''} ${km}`} />
        </dl>
      )}
    </section>
  );
}

export default function InvoiceDetail({ invoice }: { invoice: Invoice }) {
  // The preset decides whether the last button exists: without one the page ends at the table, and
  // `bookAgain` is never called with nothing.
  const preset = presetOfInvoice(invoice);
  // Date and time are two renderings of the same `invoiceDate`, so they cannot come from different
  // moments.
  return (
    <div className="page invoices-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<PageTitle>{tr('invoices_list_page_detail_title')}</PageTitle>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main className="page__body invoice-detail">
        <section className="invoice-card-box invoice-pairs invoice-detail__totals">
          <dl className="invoice-pairs">
            <Pair label={tr('service_center')} value={invoice.serviceCenter ?? ''} />
            <Pair label={tr('in_voice')} value={invoice.invoiceNo ?? ''} />
          </dl>
          <dl className="invoice-pairs__row">
            <Pair label={tr('date')} value={dateTimeConvert(invoice.invoiceDate)} />
            <Pair label={tr('time')} value={dateTimeConvert2(invoice.invoiceDate)} />
          </dl>
        </section>
        <VehicleTile invoice={invoice} />
        <LinesTable invoice={invoice} />
        {preset && (
          <button
            type="button"
            className="invoice-detail__again ts-whitetext18900"
            onClick={() => bookAgain(preset)}
          >
            {tr('book_again_btn')}
          </button>
        )}
      </main>
      <CommonBottomView />
    </div>
  );
}
