import { PromotionController } from '../../controller/promotion_controller';
import { usePageController } from '../../kit/hooks';
import { tr } from '../../kit/translate';
import type { PromotionData } from '../../model/promotion_model';
import { Appcolor } from '../../utilities/app_color';
import { Appdimen } from '../../utilities/app_dimen';
import { Appstyle } from '../../utilities/app_style';
import { BackButton, CommonAppbar, CommonBottomView, ErrorIcon } from '../../utilities/app_widget';
import { floored } from '../../utilities/text_floor';
import { ContentList } from '../content/content_list';
import { PageTitle } from '../content/html_detail';
import { ServerImage } from '../content/server_image';
import { PromotionRoutes } from './promotion_routes';
import { statusColour } from './status_colour';
import './promotion.css';

/** The card's background, which the status colour must read on. */
export const PROMOTION_CARD_BG = Appcolor.whitecolor;

export function PromotionCard({ item, onTap }: { item: PromotionData; onTap: () => void }) {
  return (
    <button
      type="button"
      className="content-card promotion-card"
      onClick={onTap}
      style={{ marginBottom: Appdimen.dimen12 }}
    >
      <div style={{ height: Appdimen.height * 0.2 }}>
        <ServerImage name={item.imge} />
      </div>
      <div className="promotion-card__row" style={{ padding: Appdimen.dimen10, gap: Appdimen.dimen10 }}>
        <div className="promotion-card__text">
          <h2 className="one-line" dir="auto" style={{ ...floored(Appstyle.blackboldtext20600), margin: 0 }}>
            {item.title ?? ''}
          </h2>
          <div
            className="promotion-card__validity"
            style={{ ...floored(Appstyle.greytext16), color: PROMOTION_GREY, whiteSpace: 'pre-wrap' }}
          >
            {`${tr('end_date')}  `}
            <bdi>{item.enddate ?? ''}</bdi>{' '}
            <span style={{ color: statusColour(item.color, PROMOTION_CARD_BG) }}>{item.status ?? ''}</span>
          </div>
        </div>
        <span
          className="promotion-card__view"
          style={{
            ...floored(Appstyle.primarytext16600),
            background: Appcolor.mainBGColor,
            borderRadius: Appdimen.dimen8,
            padding: `${Appdimen.dimen8}px ${Appdimen.dimen14}px`,
          }}
        >
          {tr('view')}
        </span>
      </div>
    </button>
  );
}

/** Material grey reads 2.7:1 on the white card; this shade of it reaches 4.5:1. */
export const PROMOTION_GREY = '#757575';

function NoPromotions() {
  return (
    <div className="no-data">
      <div className="no-data__inner">
        <span style={{ color: Appcolor.primarycolor }}>
          <ErrorIcon size={Appdimen.dimen60} />
        </span>
        <div style={{ ...floored(Appstyle.blacktext24600), textAlign: 'center', marginTop: Appdimen.dimen6 }}>
          {tr('promotions_list_error_msg')}
        </div>
      </div>
    </div>
  );
}

export default function PromotionScreen() {
  const controller = usePageController(PromotionController, () => new PromotionController());
  return (
    <div className="page content-page">
      <CommonAppbar
        leading={<BackButton />}
        title={<PageTitle>{tr('nv_promotions')}</PageTitle>}
        backgroundColor={Appcolor.mainBGColor}
      />
      <main
        className="page__body content-page__body"
        style={{ padding: `${Appdimen.dimen10}px ${Appdimen.dimen12}px 0` }}
      >
        <ContentList
          controller={controller}
          keyOf={(p, i) => p.id ?? `i${i}`}
          itemContent={(p) => <PromotionCard item={p} onTap={() => void PromotionRoutes.detail(p)} />}
          empty={<NoPromotions />}
        />
      </main>
      <CommonBottomView />
    </div>
  );
}
