/*
 * Shows one promotion on the shared HTML detail page, adding a header with the title, the validity
 * dates, the status and the image. The record arrives as a prop and goes into a controller made
 * for it, and the header then reads it back from that controller.
 */
import { PromotionDetailsController } from '../../controller/html_detail_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { PromotionData } from '../../model/promotion_model';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { HtmlDetailPage } from '../content/html_detail';
import { ServerImage } from '../content/server_image';
import { statusColour } from './status_colour';
import './promotion.css';

/** "From : <start> To : <end>", the dates as the server wrote them. */
export function validityLine(p: PromotionData): string {
  // A missing date leaves its place blank while both words stay.
  return `${tr('from')} ${p.startdate ?? ''} ${tr('to')} ${p.enddate ?? ''}`;
}

export default function PromotionDetailSCreen({ promotion }: { promotion: PromotionData }) {
  // `fresh` matters because the factory closes over this promotion: a controller kept from an
  // earlier opening would still hold the other record.
  const controller = usePageController(
    PromotionDetailsController,
    () => new PromotionDetailsController(promotion),
    { fresh: true },
  );
  const p = controller.promotion;
  // The status never goes below 14px: a height of 800 would give 12.8, so 14 is used, while 1000
  // gives 16.
  return (
    <HtmlDetailPage
      pageTitle={tr('promotion_details_page_title')}
      controller={controller}
      frameTitle={p.title ?? ''}
      header={
        <div className="promotion-detail__body">
          <h2 className="one-line promotion-detail__title ts-whitetext18900" dir="auto">
            {p.title ?? ''}
          </h2>
          <div className="promotion-detail__row">
            <span className="one-line promotion-detail__validity ts-greytext18">{validityLine(p)}</span>
            <span
              style={{
                fontWeight: 700,
                fontSize: Math.max(14, Appdimen.height * 0.016),
                color: statusColour(p.color, Appcolor.mainBGColor),
                flex: 'none',
              }}
            >
              {p.status ?? ''}
            </span>
          </div>
          <div className="promotion-detail__image">
            <ServerImage name={p.imge} alt={p.title ?? ''} />
          </div>
        </div>
      }
    />
  );
}
